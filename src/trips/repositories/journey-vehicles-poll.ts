import { BehaviorSubject, startWith, type Observable } from 'rxjs';
import type { DateTime } from '../../foundation/dates/date-time';
import { PollOrder, type Disposable, type PollTicket } from '../../foundation/lifecycle';
import { appLog } from '../../foundation/log/app-log';
import { OutageLog } from '../../foundation/log/outage-log';
import { Outcome } from '../../foundation/outcome';
import type { ExtendedJourney } from '../../data/records/journey.record';
import type { Vehicle, VehicleDto } from '../../data/records/vehicle.record';
import {
  mapJourneyVehicleRequestError,
  type JourneyVehicleFailure,
} from '../../data/remote/errors/journey-vehicle.failure';
import { mapVehicleRequestError, VehicleFailure } from '../../data/remote/errors/vehicle.failure';
import { isWantOfConnection } from '../../data/remote/errors/want-of-connection';
import { runBackendCall } from '../../data/remote/http/backend-call';
import { isHttpClientError, type HttpClientError } from '../../data/remote/http/http-client-error';
import type { Box } from '../../data/storage';
import { vehiclesDifferFromBox } from './journey-poll-rules';
import { storeJourneyVehicles } from './store-journey-vehicles';
import type { UserJourneyApi } from './user-journey.api';

export type VehiclesOutcome = Outcome<JourneyVehicleFailure, Vehicle[]>;
export type PollOutcome = Outcome<VehicleFailure, void>;

export interface JourneyVehiclesPollDeps {
  readonly api: Pick<UserJourneyApi, 'getCurrentJourneyVehicles'>;
  readonly box: Box<VehicleDto>;
  /** Vehicle id text to journey id text, as the journeys poll last found them. */
  readonly journeyByVehicle: ReadonlyMap<string, string>;
  /** Journey id text to the back end's activity date of its vehicle; each read writes it anew. */
  readonly serverActivityByJourney: Map<string, DateTime>;
  /** Whether a user is signed in: signed out no vehicle is served. */
  readonly isSignedIn: () => boolean;
}

const className = 'JourneysRepository';

const readFailures = {
  socketError: VehicleFailure.requestTimeout(),
  unreadableData: VehicleFailure.unknownError(),
  otherException: VehicleFailure.noInternetConnection(),
};

/**
 * The vehicles of the signed-in user's current journeys: read, kept in their box and published
 * on a stream that keeps its last value. Reads for one user are one at a time (a call meanwhile
 * joins the read under way); a reset (another user) overtakes it.
 */
export class JourneyVehiclesPoll implements Disposable {
  private readonly located$ = new BehaviorSubject<VehiclesOutcome>(Outcome.value([]));
  private readonly reads = new PollOrder();
  private readonly log = new OutageLog(className, isWantOfConnection);
  /** The read under way, from the poll or a journeys round. */
  private running: { readonly poll: PollTicket; readonly done: Promise<PollOutcome> } | undefined;

  constructor(private readonly deps: JourneyVehiclesPollDeps) {}

  get isDisposed(): boolean {
    return this.reads.isDisposed;
  }

  /** The stored vehicles as they are at this call, then the current value and every later one. */
  watch(): Observable<VehiclesOutcome> {
    const stored: VehiclesOutcome = Outcome.value(this.stored());
    return this.located$.pipe(startWith(stored));
  }

  /** Publishes the stored vehicles (a user signed in, or out). */
  publishStored(): void {
    this.located$.next(Outcome.value(this.stored()));
  }

  /**
   * One read of the vehicles. A call while a read for the same user is under way joins it: a
   * newer read would overtake it while it writes its box, and a run of restarts of the poll would
   * keep the box from ever being written.
   */
  fetch(): Promise<PollOutcome> {
    const running = this.running;
    if (running !== undefined && running.poll.isCurrent) return running.done;
    const poll = this.reads.begin();
    const done = this.read(poll).finally(() => {
      if (this.running?.poll === poll) this.running = undefined;
    });
    this.running = { poll, done };
    return done;
  }

  /** Reads the vehicles when a journey's is not held, unless a read is under way already. */
  readMissing(journeys: readonly ExtendedJourney[]): void {
    // A read under way brings the vehicles already (its box is empty while it writes).
    if (this.running !== undefined) return;
    const missing = journeys.filter(
      (journey) => this.deps.box.get(journey.vehicleId) === undefined,
    );
    if (missing.length === 0) return;
    appLog(`${className} no vehicle yet for ${missing.length} journey(s): reading the vehicles`);
    this.fetch().catch((error: unknown) =>
      appLog(`${className} vehicles read fault: ${error instanceof Error ? error.name : 'error'}`),
    );
  }

  /** At sign-out or a change of user: the read under way stores nothing, the box is emptied. */
  forgetUser(): void {
    this.reads.reset();
    this.deps.box
      .clear()
      .catch((error: unknown) =>
        appLog(
          `${className} box write failed: ${error instanceof Error ? error.name : typeof error}`,
        ),
      );
  }

  dispose(): void {
    this.reads.dispose();
  }

  private async read(poll: PollTicket): Promise<PollOutcome> {
    const outcome = await runBackendCall<HttpClientError | VehicleFailure, undefined>(
      () => this.store(poll),
      // The HTTP error itself: the published case needs the vehicles stored when it failed.
      (error) => error,
      readFailures,
    );
    if (!outcome.isFailure) {
      this.log.succeeded();
      return Outcome.value(undefined);
    }
    const error = outcome.failure;
    const failure = isHttpClientError(error) ? mapVehicleRequestError(error) : error;
    this.log.failed(failure, `journey vehicles read failed: ${failure.case}`);
    if (!isHttpClientError(error)) return Outcome.failure(failure);
    if (poll.isCurrent) {
      // No journey vehicles at all: the stored ones are gone too.
      if (failure.case === 'vehicleNotFound') void this.deps.box.clear();
      this.located$.next(Outcome.failure(mapJourneyVehicleRequestError(error, this.stored())));
    }
    return Outcome.failure(failure);
  }

  private async store(poll: PollTicket): Promise<undefined> {
    const vehicles = (await this.deps.api.getCurrentJourneyVehicles()).vehicles;
    const domain = vehicles?.map((vehicle) => vehicle.toDomain());
    if (!poll.take()) return;
    this.indexActiveDates(vehicles);
    if (!vehiclesDifferFromBox(this.deps.box, vehicles, domain)) return;
    await this.deps.box.clear();
    // A change of user while the box is written leaves it to the next user, empty.
    await storeJourneyVehicles(
      this.deps.box,
      vehicles,
      (located) => this.located$.next(located),
      () => poll.isCurrent,
    );
  }

  /** The back end's activity date of each journey, from its vehicle (the first one wins). */
  private indexActiveDates(vehicles: readonly VehicleDto[] | undefined): void {
    const { serverActivityByJourney: activity, journeyByVehicle } = this.deps;
    activity.clear();
    if (vehicles === undefined) return;
    for (const vehicle of vehicles) {
      const journeyId = journeyByVehicle.get(vehicle.description.id);
      const date = vehicle.description.lastActiveDate;
      if (journeyId === undefined || date === undefined) continue;
      if (!activity.has(journeyId)) activity.set(journeyId, date);
    }
  }

  private stored(): Vehicle[] {
    if (!this.deps.isSignedIn()) return [];
    return this.deps.box.values.map((vehicle) => vehicle.toDomain());
  }
}
