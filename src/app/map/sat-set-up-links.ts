import type { Observable } from 'rxjs';
import type { City } from '../../data/records/city.record';
import type { Position } from '../../data/records/position.record';
import { UniqueId } from '../../data/records/unique-id';
import type { VehicleModel } from '../../data/records/vehicle-model.record';
import { Feature } from '../../foundation/enums/app-enumerations';
import {
  disposableSubscription,
  DisposableStore,
  type Disposable,
} from '../../foundation/lifecycle';
import { appLog } from '../../foundation/log/app-log';
import type { CitySelectionState, MapViewModelState } from '../../map';
import type { MapEdgeInsets } from '../../platform/map-view/map-port';
import type {
  SatSetupViewModelState,
  ScheduleATripAvailabilityViewModelState,
} from '../../scheduling';

const name = 'SatSetUpLinks';

/** The radius a new schedule-a-trip set-up starts with, in metres. */
export const initialSatRadius = 400;

export interface SatSetUpLinkDeps {
  readonly setUp: {
    readonly state$: Observable<SatSetupViewModelState>;
    init(
      city: City,
      radius: number,
      serviceId: UniqueId,
      availableModels: readonly VehicleModel[],
    ): Promise<void>;
    updatePosition(position: Position): void;
  };
  readonly availability: {
    readonly state: ScheduleATripAvailabilityViewModelState;
    readonly state$: Observable<ScheduleATripAvailabilityViewModelState>;
  };
  readonly citySelection: {
    readonly state$: Observable<CitySelectionState>;
    readonly cityInForce: City | undefined;
  };
  readonly map: {
    /** The map's taps (a one-shot case of its states, told on a stream of their own). */
    readonly events$: Observable<MapViewModelState>;
    setupScheduleATrip(
      position: { latitude: number; longitude: number },
      radiusMetres: number,
      options?: { fitCamera?: boolean; padding?: MapEdgeInsets; serviceId?: UniqueId },
    ): Promise<void>;
    moveCameraTo(position: { latitude: number; longitude: number }): Promise<void>;
  };
  readonly platform: 'ios' | 'other';
}

/**
 * Ties the schedule-a-trip set-up to the home map and the city's availability for the run: every
 * service ready to take requests, every entry into the set-up and every change of city inside it
 * start the wizard over for the city in force; the map's taps move its pin while the set-up
 * shows; its steps place the map's pin and frame it.
 *
 * Inside the set-up, a city whose service is not ready (yet) gets a wizard under a fresh random
 * service id: no home zone has it, so the wizard stops at its failed start rather than going on
 * with the last city's service. The service's readiness starts it over once more.
 */
export class SatSetUpLinks implements Disposable {
  private readonly lifetime = new DisposableStore();
  private inSetUp = false;
  /** The city the set-up was last started for while it showed. */
  private setUpCityId: string | undefined;
  /** Where the map's pin was last placed for the first step. */
  private pinShownAt: Position | undefined;

  constructor(private readonly deps: SatSetUpLinkDeps) {
    const { setUp, availability, citySelection, map } = deps;
    // Outside the set-up only a ready service starts it: a wizard started for a city without one
    // would ask for zones that a guest's client is refused.
    if (this.readyService() !== undefined) this.restart();
    this.lifetime.add(
      disposableSubscription(
        availability.state$.subscribe((state) => {
          if (state.case === 'readyToCreate') this.restart();
        }),
      ),
    );
    this.lifetime.add(
      disposableSubscription(
        citySelection.state$.subscribe((state) => {
          if (state.case !== 'selected' || state.currentFeature !== Feature.satSetup) {
            this.inSetUp = false;
            this.setUpCityId = undefined;
            return;
          }
          const cityId = state.selectedCity.id.value;
          const startOver = !this.inSetUp || cityId !== this.setUpCityId;
          this.inSetUp = true;
          this.setUpCityId = cityId;
          if (startOver) this.restart(state.selectedCity);
        }),
      ),
    );
    this.lifetime.add(
      disposableSubscription(
        map.events$.subscribe((event) => {
          if (this.inSetUp && event.case === 'mapClicked') setUp.updatePosition(event.position);
        }),
      ),
    );
    this.lifetime.add(
      disposableSubscription(setUp.state$.subscribe((state) => this.onSetUpState(state))),
    );
  }

  /** The service ready to take requests in the city; a readiness of another city is not. */
  private readyService(
    city: City | undefined = this.deps.citySelection.cityInForce,
  ): { serviceId: UniqueId; models: readonly VehicleModel[] } | undefined {
    const state = this.deps.availability.state;
    return state.case === 'readyToCreate' && state.requestedCity.id.value === city?.id.value
      ? { serviceId: state.serviceId, models: state.possibleModels }
      : undefined;
  }

  private restart(city: City | undefined = this.deps.citySelection.cityInForce): void {
    if (city === undefined) return;
    const service = this.readyService(city);
    this.pinShownAt = undefined;
    this.background(
      'init',
      this.deps.setUp.init(
        city,
        initialSatRadius,
        service?.serviceId ?? UniqueId.timeBased(),
        service?.models ?? [],
      ),
    );
  }

  private onSetUpState(state: SatSetupViewModelState): void {
    if (!this.inSetUp) return;
    const { map } = this.deps;
    const serviceId = this.readyService()?.serviceId;
    if (state.case === 'firstStep') {
      const { position } = state;
      // An address or a model choice publishes the step again at the same place: the camera
      // stays where the user moved it.
      if (this.pinShownAt?.equals(position) === true) return;
      this.pinShownAt = position;
      this.background(
        'setupScheduleATrip',
        map
          .setupScheduleATrip(position, state.radius, { serviceId })
          .then(() => map.moveCameraTo(position)),
      );
    } else if (state.case === 'goToSecondStep') {
      this.pinShownAt = undefined;
      const padding =
        this.deps.platform === 'ios'
          ? { left: 32, top: 32, right: 32, bottom: 32 }
          : { left: 32, top: 0, right: 32, bottom: 316 };
      this.background(
        'setupScheduleATrip',
        map.setupScheduleATrip(state.position, state.radius, {
          fitCamera: true,
          padding,
          serviceId,
        }),
      );
    }
  }

  private background(what: string, work: Promise<unknown>): void {
    work.catch((error: unknown) => appLog(`${name} ${what} failed: ${String(error)}`));
  }

  dispose(): void {
    this.lifetime.dispose();
  }
}
