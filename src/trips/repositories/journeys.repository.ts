import { BehaviorSubject, distinctUntilChanged, type Observable } from 'rxjs';
import { correctedNow } from '../../foundation/dates/corrected-now';
import type { DateTime } from '../../foundation/dates/date-time';
import {
  DisposableStore,
  disposableSubscription,
  PeriodicPoll,
  PollOrder,
  type Disposable,
  type PollTicket,
} from '../../foundation/lifecycle';
import { appLog } from '../../foundation/log/app-log';
import { OutageLog } from '../../foundation/log/outage-log';
import { Outcome } from '../../foundation/outcome';
import type { JourneyDto, ExtendedJourney } from '../../data/records/journey.record';
import type { UniqueId } from '../../data/records/unique-id';
import type { User } from '../../data/records/user.record';
import { backendChanges } from '../../data/remote/cache/backend-changes';
import { isWantOfConnection } from '../../data/remote/errors/want-of-connection';
import { runBackendCall } from '../../data/remote/http/backend-call';
import type { HttpClientError } from '../../data/remote/http/http-client-error';
import type { Box, ServerOffsetStore } from '../../data/storage';
import { QuorbState } from '../services/box-codes';
import type { JourneyFailure } from './journey.failure';
import {
  indexJourneysByVehicle,
  indexStoredJourneys,
  isShownService,
  journeyPollCases,
  type JourneyPollCase,
  journeyPollFailure,
  heldBoxRewrite,
  journeysDifferFromBox,
  polledForm,
  replaceEntries,
  rewriteForBoxState,
  tsBurstOf,
} from './journey-poll-rules';
import type { UserJourneyApi } from './user-journey.api';
import { JustTakenJourneys } from './just-taken-journeys';
import {
  JourneyVehiclesPoll,
  type PollOutcome,
  type VehiclesOutcome,
} from './journey-vehicles-poll';

export type { BoxSessionStates, JourneysRepositoryDeps } from './journeys-repository-deps';
import type {
  JourneyServicesSource,
  JourneysRepositoryDeps,
  JourneyUserSource,
} from './journeys-repository-deps';

const className = 'JourneysRepository';

const pollPeriodMs = 10_000;

type JourneysOutcome = Outcome<JourneyFailure, ExtendedJourney[]>;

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
  private readonly users: JourneyUserSource;
  private readonly serverOffset: ServerOffsetStore;
  /** What follows at once from a poll's answer needs no new one. */
  private readonly justTaken: JustTakenJourneys;
  private readonly now: () => DateTime;
  private readonly journeys$ = new BehaviorSubject<JourneysOutcome>(Outcome.value([]));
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
  private readonly pollLog = new OutageLog(className, isWantOfConnection);
  private readonly vehicles: JourneyVehiclesPoll;
  private readonly journeysTimer: PeriodicPoll;
  private readonly vehiclesTimer: PeriodicPoll;
  private readonly lifetime = new DisposableStore();
  private readonly journeyPolls = this.lifetime.add(new PollOrder());

  constructor(deps: JourneysRepositoryDeps) {
    this.api = deps.api;
    this.cities = deps.cities;
    this.journeysBox = deps.journeysBox;
    this.users = deps.users;
    this.serverOffset = deps.serverOffset;
    this.justTaken = this.lifetime.add(new JustTakenJourneys(deps.changes ?? backendChanges));
    this.now = deps.now ?? correctedNow;
    // Only the kind of a fault: its message may quote the data it choked on.
    const fault = (error: unknown) =>
      appLog(`${className} poll fault: ${error instanceof Error ? error.name : typeof error}`);
    this.vehicles = this.lifetime.add(
      new JourneyVehiclesPoll({
        api: deps.api,
        box: deps.locatedVehiclesBox,
        journeyByVehicle: this.journeyByVehicle,
        serverActivityByJourney: this.serverActivityByJourney,
        isSignedIn: () => this.signedInUserId !== undefined,
      }),
    );
    this.journeysTimer = this.lifetime.add(
      new PeriodicPoll(pollPeriodMs, () => this.journeysRound(), fault),
    );
    this.vehiclesTimer = this.lifetime.add(
      new PeriodicPoll(pollPeriodMs, () => this.vehicles.fetch(), fault),
    );
    // The first value of the signed-in state arrives at once and says whose journeys to seed.
    let seeded = false;
    this.lifetime.add(
      disposableSubscription(
        deps.signedIn.userState$.subscribe((state) => {
          const userId = state.isAuthenticate ? state.userId : undefined;
          if (seeded && userId === this.signedInUserId) return;
          if (seeded && this.signedInUserId !== undefined) this.forgetUser();
          seeded = true;
          this.signedInUserId = userId;
          this.journeys$.next(Outcome.value(this.storedJourneys()));
          this.vehicles.publishStored();
        }),
      ),
    );
    indexStoredJourneys(this.journeysBox.values, {
      journeyByVehicle: this.journeyByVehicle,
      boxActivityByJourney: this.boxActivityByJourney,
      serverActivityByJourney: this.serverActivityByJourney,
    });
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

  /** The vehicles of the current journeys: the stored ones at this call, then every value. */
  watchLocatedVehicles(): Observable<VehiclesOutcome> {
    return this.vehicles.watch();
  }

  /**
   * Starts both 10 s polls, each with a fetch at once; the arguments are not used. A start in
   * the turn in which a poll took the journeys (the screens it changed restarting the polls)
   * has them already, unless a change went to the back end since they were asked for: the
   * journeys' first fetch then comes one period later.
   */
  startUserStream(_cityId?: string, _userId?: string, _previousUserId?: string): void {
    appLog('startUserStream: _startWatchJourneys/_startWatchLocatedVehicles');
    if (this.justTaken.current?.whilePolling === true) this.journeysTimer.startLater();
    else this.journeysTimer.start();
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

  /**
   * The signed-in user, as the polls' own user request reads it. Asked in the turn in which a
   * poll read it (a listener of the journeys checking whose they are), with no change sent to
   * the back end since, it is the user that poll has just read; otherwise it is read afresh.
   */
  fetchUser(): Promise<Outcome<unknown, User>> {
    const user = this.justTaken.current?.user;
    return user === undefined ? this.users.fetchUser() : Promise.resolve(Outcome.value(user));
  }

  /** One poll of the current journeys. */
  async fetchJourneys(): Promise<PollOutcome> {
    const poll = this.journeyPolls.begin();
    const outcome = await runBackendCall<HttpClientError | JourneyPollCase, undefined>(
      () => this.pollJourneys(poll),
      // The HTTP error itself: its family's case needs what is stored at the moment it failed.
      (error: HttpClientError) => error,
      journeyPollCases,
      (error) => appLog(`${className} unreadable journeys: ${error.message}`),
    );
    if (!outcome.isFailure) {
      this.pollLog.succeeded();
      return Outcome.value(undefined);
    }
    const failed = journeyPollFailure(outcome.failure, this.storedJourneys());
    this.pollLog.failed(failed.published, `journeys poll failed: ${failed.published.case}`);
    if (poll.isCurrent) this.journeys$.next(Outcome.failure(failed.published));
    return Outcome.failure(failed.given);
  }

  private async pollJourneys(poll: PollTicket): Promise<undefined> {
    const sentAt = this.justTaken.asking();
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
    let user: Outcome<unknown, User> | undefined;
    for (const polled of kept) {
      if (this.boxDerived(polled) !== undefined) continue;
      // One request per journey: each is stamped with the user as it is read for it.
      user = await this.users.fetchUser();
      const activity = this.serverActivityByJourney.get(polled.id);
      polledForms.set(
        polled,
        polledForm(polled, activity, user.isFailure ? undefined : user.value),
      );
    }
    // Every journey must convert before anything is kept: a poll of one that cannot fails whole.
    let merged = this.mergeWithBox(kept, polledForms);
    if (!poll.take()) return;
    replaceEntries(this.journeyByVehicle, byVehicle);
    if (offset !== this.lastServerOffset) {
      this.lastServerOffset = offset;
      await this.serverOffset.writeServerOffset(offset);
    }
    // The box is read last, after every wait of the poll: a box report that came meanwhile is
    // newer than this answer and must not be overwritten by it.
    if (merged.boxRewrites !== this.boxRewrites) merged = this.mergeWithBox(kept, polledForms);
    const { result, domain } = merged;
    const updated = merged.flagsChanged || journeysDifferFromBox(this.journeysBox, result, domain);
    if (!poll.isCurrent) return;
    this.justTaken.taken(sentAt, {
      whilePolling: this.journeysTimer.isRunning,
      user: user === undefined || user.isFailure ? undefined : user.value,
    });
    this.notifyUpdate(updated, result, domain);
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
    if (!outcome.isFailure && !journeys.isFailure) this.vehicles.readMissing(journeys.value);
    return outcome;
  }

  /** One read of the vehicles of the current journeys; a call meanwhile joins the read under way. */
  fetchLocatedVehicles(): Promise<PollOutcome> {
    return this.vehicles.fetch();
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
    const rewritten = rewriteForBoxState(stored, state, rewrittenAt);
    const box = this.journeysBox;
    void box.delete(id).catch(logWriteFailure);
    void box.put(id, rewritten).catch(logWriteFailure);
    this.journeys$.next(Outcome.value(this.storedJourneys()));
  }

  /** Stops the polls and the box-state and signed-in followers; polls under way publish nothing. */
  dispose(): void {
    this.lifetime.dispose();
  }

  /** The stored journey that a box rewrite keeps against this poll, with the poll's two flags. */
  private boxDerived(polled: JourneyDto) {
    const { id } = polled;
    const stored = this.journeysBox.get(id);
    const boxAt = this.boxActivityByJourney.get(id);
    return heldBoxRewrite(polled, stored, boxAt, this.serverActivityByJourney.get(id));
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

  /**
   * Empties both boxes, the indexes and the linked journey at sign-out or a change of user, so
   * that the next user never sees the previous one's journeys or box keys. Polls under way store
   * and publish nothing.
   */
  private forgetUser(): void {
    this.journeyPolls.reset();
    this.vehicles.forgetUser();
    void this.journeysBox.clear().catch(logWriteFailure);
    this.serverActivityByJourney.clear();
    this.boxActivityByJourney.clear();
    this.journeyByVehicle.clear();
    this.boxJourneyId = undefined;
  }
}

function logWriteFailure(error: unknown): void {
  appLog(`${className} box write failed: ${error instanceof Error ? error.name : typeof error}`);
}
