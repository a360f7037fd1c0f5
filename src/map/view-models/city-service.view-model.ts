import type { CityService } from '../../data/records/city.record';
import type { UniqueId } from '../../data/records/unique-id';
import { StateViewModel } from '../../shared/view-models/state-view-model';
import { CityServiceViewModelState } from './city-service.state';

/** What the look-up needs of the cities. */
export interface CityServiceLookup {
  /** The service of that id from any city list of the run; none when no city offers it. */
  findService(serviceId: UniqueId): Promise<CityService | undefined>;
}

/**
 * Looks one service up by its id for the card that provides it, and lives as long as that card.
 * A newer look-up overtakes an older one that has not answered yet.
 */
export class CityServiceViewModel extends StateViewModel<CityServiceViewModelState> {
  private latest: object | undefined;

  constructor(private readonly cities: CityServiceLookup) {
    super(CityServiceViewModelState.initial());
  }

  async loadService(serviceId: UniqueId): Promise<void> {
    const call = {};
    this.latest = call;
    this.setState(CityServiceViewModelState.loading());
    const service = await this.cities.findService(serviceId);
    if (this.latest !== call) return;
    this.setState(
      service === undefined
        ? CityServiceViewModelState.notFound()
        : CityServiceViewModelState.loaded({ service }),
    );
  }
}
