import { BehaviorSubject, distinctUntilChanged, startWith, type Observable } from 'rxjs';
import { correctedNow } from '../../foundation/dates/corrected-now';
import { DateTime } from '../../foundation/dates/date-time';
import { AppError, UnreadableDataError } from '../../foundation/errors/app-errors';
import {
  DisposableStore,
  disposableSubscription,
  PeriodicPoll,
  PollOrder,
  type Disposable,
  type PollTicket,
} from '../../foundation/lifecycle';
import { appLog } from '../../foundation/log/app-log';
import { Outcome } from '../../foundation/outcome';
import { fieldValuesOf, recordFieldsOf, recordFromFieldValues } from '../../foundation/values';
import type { CityServicesTable } from '../../data/records/city-services-cache';
import { RelDto } from '../../foundation/enums/app-enumerations';
import {
  JourneyBookingDto,
  JourneyDto,
  type ExtendedJourney,
} from '../../data/records/journey.record';
import { UniqueId } from '../../data/records/unique-id';
import type { User } from '../../data/records/user.record';
import type { Vehicle, VehicleDto } from '../../data/records/vehicle.record';
import type { JourneyVehicleFailure } from '../../data/remote/errors/journey-vehicle.failure';
import { mapJourneyVehicleRequestError } from '../../data/remote/errors/journey-vehicle.failure';
import { mapVehicleRequestError, VehicleFailure } from '../../data/remote/errors/vehicle.failure';
import { isHttpClientError } from '../../data/remote/http/http-client-error';
import { isSocketLevelError } from '../../data/remote/http/socket-error';
import type { Box, ServerOffsetStore } from '../../data/storage';
import { QuorbState } from '../services/box-codes';
import { JourneyFailure, mapJourneyRequestError } from './journey.failure';
import type { UserJourneyApi } from './user-journey.api';
import { storeJourneyVehicles } from './store-journey-vehicles';

const className = 'JourneysRepository';
const pollPeriodMs = 10_000;

/** The service types whose journeys the app shows. */
const shownServiceTypes: ReadonlySet<string> = new Set([
  'FREE_FLOATING',
  'ROUND_TRIP_BOOKING',
  'SCHEDULED_BOOKING_STATION',
]);

/** The activity date of a polled journey that no vehicle has dated yet: 0000-01-01T00:00:00Z. */
const noActivity = DateTime.utc(0);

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
  /** The corrected clock; `correctedNow` unless a test gives its own. */
  readonly now?: () => DateTime;
}

type JourneysOutcome = Outcome<JourneyFailure, ExtendedJourney[]>;
type VehiclesOutcome = Outcome<JourneyVehicleFailure, Vehicle[]>;
type PollOutcome = Outcome<VehicleFailure, void>;

/**
 * The signed-in user's current journeys and the vehicles of those journeys: polled every 10 s
 * while the user streams run, kept in two boxes across restarts and published as two streams
 * that keep their last value. For the journey whose box is linked, each box session state
 * rewrites the stored journey's actions at once, and the polls keep that journey until the back
 * end reports newer activity of its vehicle. Only the signed-in user's journeys are ever served:
 * at sign-out and when another user signs in both boxes and every index are emptied.
 */
export class JourneysRepository implements Disposable {
  private readonly api: UserJourneyApi;
  private readonly cities: JourneyServicesSource;
  private readonly journeysBox: Box<JourneyDto>;
  private readonly locatedVehiclesBox: Box<VehicleDto>;
  private readonly users: JourneyUserSource;
  private readonly serverOffset: ServerOffsetStore;
  private readonly now: () => DateTime;
  private readonly journeys$: BehaviorSubject<JourneysOutcome>;
  private readonly locatedVehicles$: BehaviorSubject<VehiclesOutcome>;
  private boxJourneyId: UniqueId | undefined;
  /** Journey id text to the lastActiveDate the back end gave for its vehicle. */
  private readonly serverActivityByJourney = new Map<string, DateTime>();
  /** Journey id text to the time of its last box-state rewrite. */
  private readonly boxActivityByJourney = new Map<string, DateTime>();
  /** Counts the box's rewrites of the stored journeys, so a poll can tell one came meanwhile. */
  private boxRewrites = 0;
  /** Vehicle id text to journey id text. */
  private readonly journeyByVehicle = new Map<string, string>();
  private lastServerOffset: number | undefined;
  private signedInUserId: string | undefined;
  private readonly journeyPolls = new PollOrder();
  private readonly vehiclePolls = new PollOrder();
  /** The located-vehicles read under way, from the poll or a journeys round. */
  private vehicleRead:
    { readonly poll: PollTicket; readonly done: Promise<PollOutcome> } | undefined;
  private readonly journeysTimer: PeriodicPoll;
  private readonly vehiclesTimer: PeriodicPoll;
  private readonly lifetime = new DisposableStore();

  constructor(deps: JourneysRepositoryDeps) {
    this.api = deps.api;
    this.cities = deps.cities;
    this.journeysBox = deps.journeysBox;
    this.locatedVehiclesBox = deps.locatedVehiclesBox;
    this.users = deps.users;
    this.serverOffset = deps.serverOffset;
    this.now = deps.now ?? correctedNow;
    // Only the kind of a fault: its message may quote the data it choked on.
    const fault = (error: unknown) =>
      appLog(`${className} poll fault: ${error instanceof Error ? error.name : typeof error}`);
    this.lifetime.add(this.journeyPolls);
    this.lifetime.add(this.vehiclePolls);
    this.journeysTimer = this.lifetime.add(
      new PeriodicPoll(pollPeriodMs, () => this.journeysRound(), fault),
    );
    this.vehiclesTimer = this.lifetime.add(
      new PeriodicPoll(pollPeriodMs, () => this.fetchLocatedVehicles(), fault),
    );
    // The first value of the signed-in state arrives at once and says whose journeys to seed.
    let seeded = false;
    this.journeys$ = new BehaviorSubject<JourneysOutcome>(Outcome.value([]));
    this.locatedVehicles$ = new BehaviorSubject<VehiclesOutcome>(Outcome.value([]));
    this.lifetime.add(
      disposableSubscription(
        deps.signedIn.userState$.subscribe((state) => {
          const userId = state.isAuthenticate ? state.userId : undefined;
          if (seeded && userId === this.signedInUserId) return;
          if (seeded && this.signedInUserId !== undefined) this.forgetUser();
          seeded = true;
          this.signedInUserId = userId;
          this.journeys$.next(Outcome.value(this.storedJourneys()));
          this.locatedVehicles$.next(Outcome.value(this.storedVehicles()));
        }),
      ),
    );
    this.rebuildIndexesFromStore();
    this.lifetime.add(
      disposableSubscription(
        deps.ble.quorbStates
          .pipe(distinctUntilChanged())
          .subscribe((state) => this.onBoxStateChanged(state)),
      ),
    );
  }

  get isDisposed(): boolean {
    return this.lifetime.isDisposed;
  }

  /**
   * The current journeys: the current value at once (the stored ones before any poll), then every
   * later one.
   */
  watchJourneys(): Observable<JourneysOutcome> {
    return this.journeys$.asObservable();
  }

  /**
   * The vehicles of the current journeys, preceded by the stored ones as they are at this call;
   * then the current value and every later one.
   */
  watchLocatedVehicles(): Observable<VehiclesOutcome> {
    const stored: VehiclesOutcome = Outcome.value(this.storedVehicles());
    return this.locatedVehicles$.pipe(startWith(stored));
  }

  /** Starts both 10 s polls, each with a fetch at once; the arguments are not used. */
  startUserStream(_cityId?: string, _userId?: string, _previousUserId?: string): void {
    appLog('startUserStream: _startWatchJourneys/_startWatchLocatedVehicles');
    this.journeysTimer.start();
    this.vehiclesTimer.start();
  }

  /** Cancels both poll timers; a fetch under way completes. */
  stopUserStream(): void {
    this.journeysTimer.stop();
    this.vehiclesTimer.stop();
  }

  /** Records the journey whose box the keys panel links; nothing clears it but a change of user. */
  setBoxJourneyId(journeyId: UniqueId): void {
    this.boxJourneyId = journeyId;
  }

  /**
   * The back end has taken a box report of this journey: what it holds of the journey counts
   * again over the box's rewrite, and the journey is read at once. A report that it did not apply
   * (one it took for a repeat of an older one) thus shows as the journey it still holds, rather
   * than the box's state that the back end never got.
   */
  boxReportUploaded(journeyId: UniqueId): void {
    this.boxActivityByJourney.delete(journeyId.value);
    this.fetchJourneys().catch((error: unknown) =>
      appLog(`${className} journeys read fault: ${error instanceof Error ? error.name : 'error'}`),
    );
  }

  /** One poll of the current journeys. */
  async fetchJourneys(): Promise<PollOutcome> {
    const poll = this.journeyPolls.begin();
    try {
      const answer = await this.api.getCurrentJourneys(tsBurstOf(this.now()));
      const services = await this.cities.servicesById();
      const kept = (answer.journeys ?? []).filter((journey) =>
        isShownService(services, journey.serviceId),
      );
      const byVehicle = indexJourneysByVehicle(kept);
      let offset = 0;
      for (const polled of kept) {
        const serverDate = polled.booking?.serverDate;
        if (serverDate !== undefined) offset = serverDate.epochMs - this.now().epochMs;
      }
      const polledForms = new Map<JourneyDto, JourneyDto>();
      for (const polled of kept) {
        if (this.boxDerived(polled) === undefined)
          polledForms.set(polled, await this.fromPoll(polled));
      }
      // Every journey must convert before anything is kept: a poll of one that cannot fails whole.
      let merged = this.mergeWithBox(kept, polledForms);
      if (!poll.take()) return Outcome.value(undefined);
      replaceEntries(this.journeyByVehicle, byVehicle);
      if (offset !== this.lastServerOffset) {
        this.lastServerOffset = offset;
        await this.serverOffset.writeServerOffset(offset);
      }
      // The box is read last, after every wait of the poll: a box report that came meanwhile is
      // newer than this answer and must not be overwritten by it.
      if (merged.boxRewrites !== this.boxRewrites) merged = this.mergeWithBox(kept, polledForms);
      const { result, domain } = merged;
      const updated = merged.flagsChanged || this.differsFromStore(result, domain);
      if (poll.isCurrent) this.notifyUpdate(updated, result, domain);
      return Outcome.value(undefined);
    } catch (error) {
      const failed = journeyPollFailure(error, this.storedJourneys());
      if (poll.isCurrent) this.journeys$.next(Outcome.failure(failed.published));
      return Outcome.failure(failed.given);
    }
  }

  /**
   * The polled journeys as they are kept now: the box's rewrite where it still holds against the
   * poll, the polled form otherwise (a journey that was box-derived when the poll's forms were
   * made keeps its stored form).
   */
  private mergeWithBox(
    kept: readonly JourneyDto[],
    polledForms: ReadonlyMap<JourneyDto, JourneyDto>,
  ): {
    readonly result: JourneyDto[];
    readonly domain: ExtendedJourney[];
    readonly flagsChanged: boolean;
    readonly boxRewrites: number;
  } {
    let flagsChanged = false;
    const result = kept.flatMap((polled) => {
      const boxed = this.boxDerived(polled);
      if (boxed !== undefined) {
        flagsChanged ||= boxed.flagsChanged;
        return [boxed.journey];
      }
      const form = polledForms.get(polled) ?? this.journeysBox.get(polled.id);
      return form === undefined ? [] : [form];
    });
    const domain = result.map((journey) => journey.toDomain());
    return { result, domain, flagsChanged, boxRewrites: this.boxRewrites };
  }

  /**
   * One round of the journeys poll. A journey whose vehicle the held vehicles lack (a fresh
   * booking that the last vehicles answer came too early for, an answer that left it out) has the
   * vehicles read again at once, at every round until it is there: its card shows no car without
   * it, and the vehicles' own round may be a whole period away.
   */
  private async journeysRound(): Promise<PollOutcome> {
    const outcome = await this.fetchJourneys();
    const journeys = this.journeys$.getValue();
    if (!outcome.isFailure && !journeys.isFailure) this.readMissingVehicles(journeys.value);
    return outcome;
  }

  private readMissingVehicles(journeys: readonly ExtendedJourney[]): void {
    // A read under way brings the vehicles already (its box is empty while it writes).
    if (this.vehicleRead !== undefined) return;
    const missing = journeys.filter(
      (journey) => this.locatedVehiclesBox.get(journey.vehicleId) === undefined,
    );
    if (missing.length === 0) return;
    appLog(`${className} no vehicle yet for ${missing.length} journey(s): reading the vehicles`);
    this.fetchLocatedVehicles().catch((error: unknown) =>
      appLog(`${className} vehicles read fault: ${error instanceof Error ? error.name : 'error'}`),
    );
  }

  /**
   * One poll of the vehicles of the current journeys. A call while a read for the same user is
   * under way joins it: a newer read would overtake it while it writes its box, and a run of
   * restarts of the poll would keep the box from ever being written.
   */
  fetchLocatedVehicles(): Promise<PollOutcome> {
    const running = this.vehicleRead;
    if (running !== undefined && running.poll.isCurrent) return running.done;
    const poll = this.vehiclePolls.begin();
    const done = this.readLocatedVehicles(poll).finally(() => {
      if (this.vehicleRead?.poll === poll) this.vehicleRead = undefined;
    });
    this.vehicleRead = { poll, done };
    return done;
  }

  private async readLocatedVehicles(poll: PollTicket): Promise<PollOutcome> {
    try {
      const vehicles = (await this.api.getCurrentJourneyVehicles()).vehicles;
      const domain = vehicles?.map((vehicle) => vehicle.toDomain());
      if (!poll.take()) return Outcome.value(undefined);
      this.indexVehicleActiveDates(vehicles);
      if (!this.vehiclesChanged(vehicles, domain)) return Outcome.value(undefined);
      await this.locatedVehiclesBox.clear();
      // A change of user while the box is written leaves it to the next user, empty.
      await storeJourneyVehicles(
        this.locatedVehiclesBox,
        vehicles,
        (located) => this.locatedVehicles$.next(located),
        () => poll.isCurrent,
      );
      return Outcome.value(undefined);
    } catch (error) {
      if (isHttpClientError(error)) {
        const failure = mapVehicleRequestError(error);
        if (poll.isCurrent) {
          // No journey vehicles at all: the stored ones are gone too.
          if (failure.case === 'vehicleNotFound') void this.locatedVehiclesBox.clear();
          this.locatedVehicles$.next(
            Outcome.failure(mapJourneyVehicleRequestError(error, this.storedVehicles())),
          );
        }
        return Outcome.failure(failure);
      }
      if (isSocketLevelError(error)) return Outcome.failure(VehicleFailure.requestTimeout());
      if (error instanceof UnreadableDataError)
        return Outcome.failure(VehicleFailure.unknownError());
      if (error instanceof AppError) return Outcome.failure(VehicleFailure.noInternetConnection());
      throw error;
    }
  }

  /**
   * Publishes the result of a poll that found an update and rewrites the box without waiting for
   * its writes. The puts are queued behind the clearing at once, so the box already holds the
   * published list while its writes are under way.
   */
  notifyUpdate(updated: boolean, journeys: readonly JourneyDto[], domain: ExtendedJourney[]): void {
    appLog(
      `${className} _notifyUpdate  updateDetected: ${String(updated)} with ${journeys.length} item(s)`,
    );
    if (!updated) return;
    const box = this.journeysBox;
    void box.clear().catch(logWriteFailure);
    for (const journey of journeys) void box.put(journey.id, journey).catch(logWriteFailure);
    appLog(`${className} _notifyUpdate  add data to stream with ${journeys.length} item(s)`);
    this.journeys$.next(Outcome.value(domain));
  }

  /**
   * Follows the linked journey's box: each session state rewrites the stored journey's actions,
   * marks it as box-derived and publishes the stored journeys.
   */
  onBoxStateChanged(state: QuorbState): void {
    const journeyId = this.boxJourneyId;
    if (journeyId === undefined || state === QuorbState.unknown) return;
    const id = journeyId.value;
    const rewrittenAt = this.now();
    this.boxRewrites += 1;
    this.boxActivityByJourney.set(id, rewrittenAt);
    const stored = this.journeysBox.get(id);
    if (stored === undefined) return;
    const rel = relsOfBoxState(state) ?? stored.rel;
    let booking = stored.booking;
    if (
      state === QuorbState.sessionPrepare &&
      booking !== undefined &&
      booking.startDate === undefined
    ) {
      booking = copyRecord(JourneyBookingDto, booking, { startDate: rewrittenAt });
    }
    const rewritten = copyRecord(JourneyDto, stored, {
      rel,
      booking,
      isBleDataSource: true,
      lastActiveDatetime: rewrittenAt,
    });
    const box = this.journeysBox;
    void box.delete(id).catch(logWriteFailure);
    void box.put(id, rewritten).catch(logWriteFailure);
    this.journeys$.next(Outcome.value(this.storedJourneys()));
  }

  /** Stops the polls and the box-state and signed-in followers; polls under way publish nothing. */
  dispose(): void {
    this.journeyPolls.reset();
    this.vehiclePolls.reset();
    this.lifetime.dispose();
  }

  /**
   * The indexes from the stored journeys, in the box's order: each vehicle's first journey, and
   * each journey's last activity date as the box or the back end gave it.
   */
  private rebuildIndexesFromStore(): void {
    for (const journey of this.journeysBox.values) {
      if (!this.journeyByVehicle.has(journey.vehicleId)) {
        this.journeyByVehicle.set(journey.vehicleId, journey.id);
      }
      const date = journey.lastActiveDatetime;
      if (date === undefined) continue;
      const index =
        journey.isBleDataSource === true ? this.boxActivityByJourney : this.serverActivityByJourney;
      if (!index.has(journey.id)) index.set(journey.id, date);
    }
  }

  /** The stored journey that a box rewrite keeps against this poll, with the poll's two flags. */
  private boxDerived(
    polled: JourneyDto,
  ): { readonly journey: JourneyDto; readonly flagsChanged: boolean } | undefined {
    const boxAt = this.boxActivityByJourney.get(polled.id);
    const stored = this.journeysBox.get(polled.id);
    if (boxAt === undefined || stored === undefined) return undefined;
    const serverAt = this.serverActivityByJourney.get(polled.id);
    if (serverAt !== undefined && !serverAt.isBefore(boxAt)) return undefined;
    const processingOver = polled.booking?.preauthProcessingOver ?? false;
    const cancelingPreAuth = polled.booking?.isCancelingPreAuth ?? false;
    const flagsChanged =
      (stored.booking?.preauthProcessingOver ?? false) !== processingOver ||
      (stored.booking?.isCancelingPreAuth ?? false) !== cancelingPreAuth;
    if (!flagsChanged || stored.booking === undefined) return { journey: stored, flagsChanged };
    const booking = copyRecord(JourneyBookingDto, stored.booking, {
      preauthProcessingOver: processingOver,
      isCancelingPreAuth: cancelingPreAuth,
    });
    return { journey: copyRecord(JourneyDto, stored, { booking }), flagsChanged };
  }

  /** The polled journey as stored: not box-derived, dated by its vehicle, with its user. */
  private async fromPoll(polled: JourneyDto): Promise<JourneyDto> {
    const user = await this.users.fetchUser();
    return copyRecord(JourneyDto, polled, {
      isBleDataSource: false,
      lastActiveDatetime: this.serverActivityByJourney.get(polled.id) ?? noActivity,
      userId: user.isFailure ? 'unknown' : user.value.id.value,
    });
  }

  /** True when the result differs from the box in its set of journeys or in any domain field. */
  private differsFromStore(
    result: readonly JourneyDto[],
    domain: readonly ExtendedJourney[],
  ): boolean {
    const box = this.journeysBox;
    if (result.length !== box.length) return true;
    return result.some((journey, i) => {
      const stored = box.get(journey.id);
      if (stored === undefined) return true;
      if (!sameRels(journey.rel, stored.rel)) return true;
      return !stored.toDomain().equals(domain[i]);
    });
  }

  /** The back end's activity date of each journey, from its vehicle (the first one wins). */
  private indexVehicleActiveDates(vehicles: readonly VehicleDto[] | undefined): void {
    this.serverActivityByJourney.clear();
    if (vehicles === undefined) return;
    for (const vehicle of vehicles) {
      const journeyId = this.journeyByVehicle.get(vehicle.description.id);
      const date = vehicle.description.lastActiveDate;
      if (journeyId === undefined || date === undefined) continue;
      if (!this.serverActivityByJourney.has(journeyId)) {
        this.serverActivityByJourney.set(journeyId, date);
      }
    }
  }

  private vehiclesChanged(
    vehicles: readonly VehicleDto[] | undefined,
    domain: readonly Vehicle[] | undefined,
  ): boolean {
    const box = this.locatedVehiclesBox;
    if (vehicles === undefined || domain === undefined || vehicles.length !== box.length)
      return true;
    return vehicles.some((vehicle, i) => {
      const stored = box.get(vehicle.description.id);
      return stored === undefined || !stored.toDomain().equals(domain[i]);
    });
  }

  /** The stored journeys of the signed-in user (or of an unknown user); none while signed out. */
  private storedJourneys(): ExtendedJourney[] {
    const userId = this.signedInUserId;
    if (userId === undefined) return [];
    return this.journeysBox.values
      .filter(
        (journey) =>
          journey.userId === undefined || journey.userId === userId || journey.userId === 'unknown',
      )
      .map((journey) => journey.toDomain());
  }

  private storedVehicles(): Vehicle[] {
    if (this.signedInUserId === undefined) return [];
    return this.locatedVehiclesBox.values.map((vehicle) => vehicle.toDomain());
  }

  /**
   * Empties both boxes, the indexes and the linked journey at sign-out or a change of user, so
   * that the next user never sees the previous one's journeys or box keys. Polls under way store
   * and publish nothing.
   */
  private forgetUser(): void {
    this.journeyPolls.reset();
    this.vehiclePolls.reset();
    void this.journeysBox.clear().catch(logWriteFailure);
    void this.locatedVehiclesBox.clear().catch(logWriteFailure);
    this.serverActivityByJourney.clear();
    this.boxActivityByJourney.clear();
    this.journeyByVehicle.clear();
    this.boxJourneyId = undefined;
  }
}

/** The corrected time in microseconds since the epoch, as decimal text. */
function tsBurstOf(now: DateTime): string {
  return (BigInt(now.epochMs) * 1000n).toString();
}

function isShownService(services: CityServicesTable, serviceId: string | undefined): boolean {
  const service = services.service(UniqueId.fromSubject(serviceId ?? ''));
  return service !== undefined && shownServiceTypes.has(service.type);
}

/** Vehicle id to journey id; the first journey of a vehicle wins. */
function indexJourneysByVehicle(journeys: readonly JourneyDto[]): Map<string, string> {
  const index = new Map<string, string>();
  for (const journey of journeys) {
    if (!index.has(journey.vehicleId)) index.set(journey.vehicleId, journey.id);
  }
  return index;
}

function replaceEntries<K, V>(target: Map<K, V>, source: ReadonlyMap<K, V>): void {
  target.clear();
  for (const [key, value] of source) target.set(key, value);
}

function sameRels(a: readonly RelDto[] | undefined, b: readonly RelDto[] | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.length === b.length && a.every((rel, i) => rel === b[i]);
}

/** The stored actions that a box session state stands for; undefined keeps them. */
function relsOfBoxState(state: QuorbState): RelDto[] | undefined {
  switch (state) {
    case QuorbState.waitingClient:
      return [RelDto.bookingDelete, RelDto.tripCreate];
    case QuorbState.sessionPrepare:
    case QuorbState.sessionFinalize:
      return [RelDto.tripPause, RelDto.tripDelete];
    case QuorbState.waitingClientAfterPause:
      return [RelDto.tripResume];
    case QuorbState.sessionExecute:
      return [];
    default:
      return undefined;
  }
}

/**
 * What a failed journeys poll publishes and gives: an HTTP error by the two families' rules, a
 * socket error as a time-out, data that does not read (an unknown action, a journey that cannot
 * be converted) as an unknown error, any other error as no connection.
 */
function journeyPollFailure(
  error: unknown,
  lastKnownJourneys: ExtendedJourney[],
): { readonly published: JourneyFailure; readonly given: VehicleFailure } {
  const args = { lastKnownJourneys };
  if (isHttpClientError(error)) {
    return {
      published: mapJourneyRequestError(error, lastKnownJourneys),
      given: mapVehicleRequestError(error),
    };
  }
  if (isSocketLevelError(error)) {
    return {
      published: JourneyFailure.requestTimeout(args),
      given: VehicleFailure.requestTimeout(),
    };
  }
  if (error instanceof UnreadableDataError) {
    appLog(`${className} unreadable journeys: ${error.message}`);
    return { published: JourneyFailure.unknownError(args), given: VehicleFailure.unknownError() };
  }
  if (error instanceof AppError) {
    return {
      published: JourneyFailure.noInternetConnection(args),
      given: VehicleFailure.noInternetConnection(),
    };
  }
  throw error;
}

function logWriteFailure(error: unknown): void {
  appLog(`${className} box write failed: ${error instanceof Error ? error.name : typeof error}`);
}

/** A copy of a declared record with some fields replaced; the constructor checks them. */
function copyRecord<T extends object>(
  type: abstract new (...args: never[]) => T,
  record: T,
  changes: { readonly [K in keyof T]?: T[K] },
): T {
  const names = recordFieldsOf(type).map((field) => field.name);
  const values = fieldValuesOf(record);
  for (const [name, value] of Object.entries(changes)) {
    const index = names.indexOf(name);
    if (index < 0) throw new TypeError(`${String(record)} has no field ${name}`);
    values[index] = value;
  }
  return recordFromFieldValues(type as never, values) as T;
}
