import type { Observable } from 'rxjs';
import type { Radar } from '../../data/records/radar.record';
import type { VehicleModel } from '../../data/records/vehicle-model.record';
import { disposableSubscription } from '../../foundation/lifecycle';
import { appLog } from '../../foundation/log/app-log';
import type { Outcome } from '../../foundation/outcome';
import { StateViewModel } from '../../shared/view-models/state-view-model';
import type { RadarFailure } from '../repositories/radar.failure';
import { RadarCardState } from './radar-card.state';

export interface RadarCardDeps {
  /** The map's radars, by id. */
  readonly radars: { findRadar(id: string): Radar | undefined };
  /** The city's vehicle models, read for their last unfiltered list. */
  readonly models: { readonly unfilteredItems: readonly VehicleModel[] | undefined };
  /** Asks for the notification permission; shows its dialog when it is refused. */
  readonly requestNotificationPermission: () => Promise<boolean>;
  /** Deletes one of the user's radars. */
  readonly repository?: { deleteRadar(radarId: string): Promise<Outcome<RadarFailure, void>> };
  /** The user's radars as the map lists them: the current result first, then each later one. */
  readonly radarResults?: Observable<Outcome<unknown, readonly Radar[]>>;
}

const name = 'RadarCardViewModel';

/** The card of a radar tapped on the map, with the models it waits for. */
export class RadarCardViewModel extends StateViewModel<RadarCardState> {
  selectedRadar: Radar | undefined;
  models: readonly VehicleModel[] = [];

  constructor(private readonly deps: RadarCardDeps) {
    super(RadarCardState.initial());
    if (deps.radarResults !== undefined) {
      this.disposables.add(
        disposableSubscription(deps.radarResults.subscribe((result) => this.onRadars(result))),
      );
    }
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

  /** A refreshed list without the card's radar (it ended or was removed) takes the card away. */
  onRadars(result: Outcome<unknown, readonly Radar[]>): void {
    const radar = this.selectedRadar;
    if (result.isFailure || radar === undefined) return;
    if (!result.value.some((listed) => listed.id.equals(radar.id))) this.stopCardTracking();
  }

  /**
   * Deletes the radar. A refusal passes through error, for the snack bar, and leaves the card
   * loaded for another try; a success takes the card away.
   */
  async deleteRadar(radarId: string): Promise<void> {
    const repository = this.deps.repository;
    if (repository === undefined) throw new Error(`${name} has no repository to delete with`);
    const models = this.models;
    this.setState(RadarCardState.deleting({ models }));
    const result = await repository.deleteRadar(radarId);
    if (result.isFailure) {
      appLog(`${name} failure while deleting radar : ${result.failure.toString()}`);
      this.setState(RadarCardState.error({ models, error: result.failure }));
      this.setState(RadarCardState.loaded({ models }));
      return;
    }
    this.stopCardTracking();
  }

  stopCardTracking(): void {
    this.selectedRadar = undefined;
    this.setState(this.state);
  }
}
