import type { Radar } from '../../data/records/radar.record';
import type { VehicleModel } from '../../data/records/vehicle-model.record';
import { StateViewModel } from '../../shared/view-models/state-view-model';
import { RadarCardState } from './radar-card.state';

export interface RadarCardDeps {
  /** The map's radars, by id. */
  readonly radars: { findRadar(id: string): Radar | undefined };
  /** The city's vehicle models, read for their last unfiltered list. */
  readonly models: { readonly unfilteredItems: readonly VehicleModel[] | undefined };
  /** Asks for the notification permission; shows its dialog when it is refused. */
  readonly requestNotificationPermission: () => Promise<boolean>;
}

/** The card of a radar tapped on the map, with the models it waits for. */
export class RadarCardViewModel extends StateViewModel<RadarCardState> {
  selectedRadar: Radar | undefined;
  models: readonly VehicleModel[] = [];

  constructor(private readonly deps: RadarCardDeps) {
    super(RadarCardState.initial());
  }

  /**
   * Loads the card with the radar's models, among the city's whatever the filters hide, then asks
   * for the notification permission that a radar needs. A radar gone from the map loads empty.
   */
  async select(radarId: string): Promise<void> {
    this.setState(RadarCardState.initial());
    const radar = this.deps.radars.findRadar(radarId);
    this.selectedRadar = radar;
    const wanted = new Set(radar?.models ?? []);
    this.models = (this.deps.models.unfilteredItems ?? []).filter((model) =>
      wanted.has(Number.parseInt(model.id.value, 10)),
    );
    this.setState(RadarCardState.loaded({ models: this.models }));
    await this.deps.requestNotificationPermission();
  }

  stopCardTracking(): void {
    this.selectedRadar = undefined;
    this.setState(this.state);
  }
}
