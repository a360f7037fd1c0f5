import type {
  ChargingStation,
  GasStation,
  StopOverIncentive,
} from '../../data/records/map-place.record';
import { ViewState } from '../../foundation/enums/app-enumerations';
import { BaseViewModel } from '../../shared/view-models/base-view-model';

/** The places of one kind, looked up by id among the last unfiltered ones. */
export interface PlaceLookup<T> {
  findById(id: string): T | undefined;
}

/** The card of a tapped place; its screen reads the selected place when it is told. */
export abstract class PointCardViewModel<T> extends BaseViewModel {
  private item: T | undefined;

  constructor(private readonly places: PlaceLookup<T>) {
    super(ViewState.idle);
  }

  get selected(): T | undefined {
    return this.item;
  }

  /** Selects the place of that id; none when it has left its list. */
  select(id: string): void {
    this.setViewState(ViewState.busy);
    this.item = this.places.findById(id);
    this.setViewState(ViewState.idle);
  }

  clearCardSelection(): void {
    this.item = undefined;
    this.setViewState(this.viewState);
  }
}

export class GasStationCardViewModel extends PointCardViewModel<GasStation> {}

export class StopOverIncentiveCardViewModel extends PointCardViewModel<StopOverIncentive> {}

export class ChargingStationCardViewModel extends PointCardViewModel<ChargingStation> {}
