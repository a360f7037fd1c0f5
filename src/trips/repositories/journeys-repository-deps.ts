import type { Observable } from 'rxjs';
import type { DateTime } from '../../foundation/dates/date-time';
import type { Outcome } from '../../foundation/outcome';
import type { CityServicesTable } from '../../data/records/city-services-cache';
import type { JourneyDto } from '../../data/records/journey.record';
import type { User } from '../../data/records/user.record';
import type { VehicleDto } from '../../data/records/vehicle.record';
import type { Box, ServerOffsetStore } from '../../data/storage';
import type { QuorbState } from '../services/box-codes';
import type { UserJourneyApi } from './user-journey.api';

// What the journeys repository stands on.

/** The user whose journeys these are, as the user request gives it. */
export interface JourneyUserSource {
  fetchUser(): Promise<Outcome<unknown, User>>;
}

/** Who is signed in, now and after every change. */
export interface JourneySignedInState {
  readonly userState$: Observable<{
    readonly isAuthenticate: boolean;
    readonly userId: string | undefined;
  }>;
}

/** The services table that tells a journey's service type. */
export interface JourneyServicesSource {
  servicesById(): Promise<CityServicesTable>;
}

/** The box session states of the in-car box plug-in. */
export interface BoxSessionStates {
  readonly quorbStates: Observable<QuorbState>;
}

/**
 * The changes this app has sent to the back end (every request but a GET): an answer sent
 * before one, or while one was under way, may not show it.
 */
export interface BackendChangeCount {
  /** Grows with every change that starts or settles. */
  readonly epoch: number;
  readonly anyUnderWay: boolean;
}

export interface JourneysRepositoryDeps {
  readonly api: UserJourneyApi;
  readonly cities: JourneyServicesSource;
  readonly journeysBox: Box<JourneyDto>;
  readonly locatedVehiclesBox: Box<VehicleDto>;
  readonly ble: BoxSessionStates;
  readonly users: JourneyUserSource;
  readonly signedIn: JourneySignedInState;
  /** The "serverTime" box's "serverOffset". */
  readonly serverOffset: ServerOffsetStore;
  /** The app's changes to the back end; the REST clients' own count unless a test gives one. */
  readonly changes?: BackendChangeCount;
  /** The corrected clock; `correctedNow` unless a test gives its own. */
  readonly now?: () => DateTime;
}
