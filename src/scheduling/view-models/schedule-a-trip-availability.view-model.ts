import { skip, type Observable } from 'rxjs';
import { disposableSubscription, LatestCall } from '../../foundation/lifecycle';
import { appLog } from '../../foundation/log/app-log';
import type { Outcome } from '../../foundation/outcome';
import type { City } from '../../data/records/city.record';
import type { ScheduleATripService } from '../../data/records/schedule-a-trip.record';
import type { CityFailure } from '../../data/remote/errors/city.failure';
import { StateViewModel } from '../../shared/view-models/state-view-model';
import { ScheduleATripAvailabilityViewModelState } from './schedule-a-trip-availability.state';

/** The services of the cities, as the availability needs them. */
export interface ScheduleATripServices {
  getServiceForCity(
    cityId: string,
  ): Promise<Outcome<CityFailure, ScheduleATripService | undefined>>;
  clearStoredServices(): Promise<void>;
}

/** What asks for a check, and what the check reads: wired once, for the whole run. */
export interface ScheduleATripAvailabilityTriggers {
  /** The city selection: the city in force, and its state (current first, then each change). */
  readonly citySelection: {
    readonly cityInForce: City | undefined;
    readonly state$: Observable<unknown>;
  };
  /** Who is signed in: the current state first, then each change. */
  readonly userState$: Observable<unknown>;
  /** Whether the device is online: the last reading first, then each one. */
  readonly connected$: Observable<boolean>;
  /** Renews the server clock's offset; not awaited. */
  refreshOffset(): Promise<unknown>;
}

export interface ScheduleATripAvailabilityViewModelDeps {
  readonly services: ScheduleATripServices;
  readonly settings: { readonly satOnboardingBeenSeen: boolean };
  readonly signedIn: { readonly isAuthenticate: boolean };
  readonly triggers?: ScheduleATripAvailabilityTriggers;
}

const name = 'ScheduleATripAvailabilityViewModel';

/**
 * Whether a schedule-a-trip request can be made in the city in force, with which service and
 * models. Checked at start (signed in), at each change of the city, of the signed-in state and
 * when the device comes back online; signed out those last two empty the stored services
 * instead. The answer for a city that is no longer asked about is dropped.
 */
export class ScheduleATripAvailabilityViewModel extends StateViewModel<ScheduleATripAvailabilityViewModelState> {
  private readonly checks = this.disposables.add(new LatestCall());

  constructor(private readonly deps: ScheduleATripAvailabilityViewModelDeps) {
    super(ScheduleATripAvailabilityViewModelState.initial());
    const triggers = deps.triggers;
    if (triggers !== undefined) this.link(triggers);
  }

  /** Asks for the city's service and publishes whether a request can be made there. */
  async checkCity(city: City): Promise<void> {
    const call = this.checks.begin();
    const outcome = await this.deps.services.getServiceForCity(city.id.value);
    if (!call.isCurrent) return;
    if (outcome.isFailure || outcome.value === undefined) {
      this.setState(
        ScheduleATripAvailabilityViewModelState.creationNotAvailable({ requestedCity: city }),
      );
      return;
    }
    const current = this.state;
    // A wizard being filled in for this city keeps its state.
    if (current.case === 'readyToCreate' && current.requestedCity.id.value === city.id.value)
      return;
    const service = outcome.value;
    this.setState(
      ScheduleATripAvailabilityViewModelState.readyToCreate({
        requestedCity: city,
        serviceId: service.serviceId,
        possibleModels: service.models,
        showOnboarding: !this.deps.settings.satOnboardingBeenSeen,
      }),
    );
  }

  private link(triggers: ScheduleATripAvailabilityTriggers): void {
    const checkCityInForce = () => {
      const city = triggers.citySelection.cityInForce;
      if (city !== undefined) this.run(this.checkCity(city));
    };
    const refresh = () => {
      if (this.deps.signedIn.isAuthenticate) checkCityInForce();
      else this.run(this.deps.services.clearStoredServices());
    };
    if (this.deps.signedIn.isAuthenticate) checkCityInForce();
    this.disposables.add(
      disposableSubscription(
        triggers.citySelection.state$.pipe(skip(1)).subscribe(() => checkCityInForce()),
      ),
    );
    this.disposables.add(
      disposableSubscription(triggers.userState$.pipe(skip(1)).subscribe(() => refresh())),
    );
    let online: boolean | undefined;
    this.disposables.add(
      disposableSubscription(
        triggers.connected$.subscribe((connected) => {
          const cameBack = connected && online === false;
          online = connected;
          if (!cameBack) return;
          refresh();
          this.run(triggers.refreshOffset());
        }),
      ),
    );
  }

  private run(work: Promise<unknown>): void {
    work.catch((error: unknown) =>
      appLog(`${name} check fault: ${error instanceof Error ? error.name : typeof error}`),
    );
  }
}
