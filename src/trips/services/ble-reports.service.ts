import type { Observable } from 'rxjs';
import { correctedNow } from '../../foundation/dates/corrected-now';
import type { DateTime } from '../../foundation/dates/date-time';
import { BleAction, BleReportStatus } from '../../foundation/enums/app-enumerations';
import { CoalescedRun, disposableSubscription } from '../../foundation/lifecycle';
import { appLog } from '../../foundation/log/app-log';
import { Outcome } from '../../foundation/outcome';
import { BleReport, BleReportEntry } from '../../data/records/ble-report.record';
import { UniqueId } from '../../data/records/unique-id';
import type { Box } from '../../data/storage';
import { StateViewModel } from '../../shared/view-models/state-view-model';
import type { BleReportFailure } from '../repositories/ble-report.failure';
import { BleReportsState } from './ble-reports.state';

/** The upload request of one box report. */
export interface BleReportUploads {
  uploadBleReport(boxId: string, tripReport: string): Promise<Outcome<BleReportFailure, void>>;
}

/** The current journeys, as far as the purge needs them. */
export interface BleReportJourneys {
  watchJourneys(): Observable<
    Outcome<unknown, readonly { readonly id: UniqueId; readonly userId: UniqueId }[]>
  >;
}

/** The signed-in user's request. */
export interface BleReportUsers {
  fetchUser(): Promise<Outcome<unknown, { readonly id: UniqueId }>>;
}

export interface BleReportsServiceDeps {
  readonly uploads: BleReportUploads;
  readonly journeys: BleReportJourneys;
  readonly users: BleReportUsers;
  readonly connectivity: { readonly connected$: Observable<boolean> };
  /** Who is signed in: a report goes up only in its own user's session. */
  readonly signedIn: {
    readonly userState$: Observable<{
      readonly isAuthenticate: boolean;
      readonly userId: string | undefined;
    }>;
  };
  /** The box "ble_reports", keyed by journey id. */
  readonly box: Box<BleReport>;
  /** The time a box answer is taken at; the corrected clock unless a test gives one. */
  readonly now?: () => DateTime;
}

/** How long another user's report waits for its user's next session before it is dropped. */
export const otherUserReportLifetimeMs = 30 * 24 * 60 * 60 * 1000;

const className = 'BleReportsService';
const storageErrorPrefix = ' storage error -> ';

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Keeps the box's answers to offline pauses and resumes on the phone until the back end has
 * accepted each one. A report is on disk before `store` completes, and an entry's uploaded flag
 * is on disk before the next request leaves, so a restart at any point loses nothing and sends
 * again at most the one request whose answer had not been recorded. Runs never overlap: two
 * runs over the same entry would send it twice.
 *
 * A report belongs to the user of its journey: it goes up only while that user is signed in, so
 * a sign-out (or another user's sign-in) never loses it and never sends it under someone else's
 * session. Another user's report that is still waiting is dropped once its answers are 30 days
 * old: by then its trip has long been settled without it.
 */
export class BleReportsService extends StateViewModel<BleReportsState> {
  private online = false;
  private reports: BleReport[] = [];
  private readonly runs = new CoalescedRun(
    () => this.uploadRun(),
    () => this.isDisposed,
  );
  /** The signed-in user's id; undefined while nobody is signed in. */
  private signedInUserId: string | undefined;
  private readonly now: () => DateTime;

  constructor(private readonly deps: BleReportsServiceDeps) {
    super(BleReportsState.initial());
    this.now = deps.now ?? correctedNow;
    this.refresh();
    appLog(`${className} restored reports : `);
    for (const report of this.reports) {
      appLog(
        `${className} journey ID : ${report.journeyId} / reports size : ${report.bleReports.length}`,
      );
    }
    this.setState(BleReportsState.initialized());
    this.disposables.add(
      disposableSubscription(
        deps.signedIn.userState$.subscribe((state) =>
          this.onSignedInUser(state.isAuthenticate ? state.userId : undefined),
        ),
      ),
    );
    this.disposables.add(
      disposableSubscription(
        deps.connectivity.connected$.subscribe((online) => this.onConnectivity(online)),
      ),
    );
    this.disposables.add(
      disposableSubscription(
        deps.journeys.watchJourneys().subscribe((journeys) => void this.onJourneys(journeys)),
      ),
    );
  }

  /**
   * Keeps a box answer in front of its journey's entries, with this call's user and box, and
   * starts an upload run. Completes once the report is on disk; a failed write leaves the box as
   * it was and is given back.
   */
  async store(
    tripReport: string,
    boxId: string,
    journeyId: UniqueId,
    userId: UniqueId,
    action: BleAction,
  ): Promise<Outcome<unknown, void>> {
    const id = journeyId.value;
    appLog(
      `${className} Store Ble Report : ${id} / ${userId.value} / ${boxId} / ${action.toString()}`,
    );
    const entries = [
      BleReportEntry.of(tripReport, action, this.now()),
      ...(this.deps.box.get(id)?.bleReports ?? []),
    ];
    const written = this.deps.box.put(
      id,
      new BleReport({ journeyId: id, userId: userId.value, boxId, bleReports: entries }),
    );
    appLog(`${className} newly stored  -> ${id} / new reports size : ${entries.length}`);
    this.refresh();
    try {
      await written;
    } catch (error) {
      appLog(`${className} store error -> ${errorText(error)}`);
      this.refresh();
      return Outcome.failure(error);
    }
    void this.uploadPending();
    return Outcome.value(undefined);
  }

  /**
   * Uploads every entry not yet accepted. A run asked for while one goes on makes one more run
   * after it; the promise settles when no run is left.
   */
  uploadPending(): Promise<void> {
    return this.runs.request();
  }

  /** Settles once no upload run goes on. */
  whenIdle(): Promise<void> {
    return this.runs.whenIdle();
  }

  /** Keeps the online flag; going online with something of the user's waiting starts a run. */
  onConnectivity(online: boolean): void {
    this.online = online;
    this.refresh();
    if (online && this.hasWaitingOfSignedInUser()) void this.uploadPending();
  }

  /** A user signing in online with reports of theirs waiting starts a run. */
  private onSignedInUser(userId: string | undefined): void {
    if (userId === this.signedInUserId) return;
    this.signedInUserId = userId;
    this.refresh();
    if (this.online && this.hasWaitingOfSignedInUser()) void this.uploadPending();
  }

  private hasWaitingOfSignedInUser(): boolean {
    return this.reports.some(
      (report) => this.isSignedInUsers(report) && report.bleReports.some((e) => !e.uploaded),
    );
  }

  private isSignedInUsers(report: BleReport): boolean {
    return this.signedInUserId !== undefined && report.userId === this.signedInUserId;
  }

  /** At each journeys update, drops the reports that are no longer needed. */
  async onJourneys(
    journeys: Outcome<unknown, readonly { readonly id: UniqueId; readonly userId: UniqueId }[]>,
  ): Promise<void> {
    if (journeys.isFailure) {
      appLog(`${className} failure while listening to user journeys`);
      appLog(`${className} failure: ${String(journeys.failure)}`);
      return;
    }
    const user = await this.deps.users.fetchUser();
    if (this.isDisposed) return;
    if (user.isFailure) {
      appLog(`${className} failure while listening to user changes`);
      appLog(`${className} failure: ${String(user.failure)}`);
      return;
    }
    const userId = user.value.id.value;
    const current = journeys.value
      .filter((journey) => journey.userId.value === userId)
      .map((journey) => journey.id.value);
    await this.purge(userId, current);
  }

  /**
   * Removes the reports whose every entry the back end has, except those of the signed-in user's
   * current journeys, and the reports of other users (or of no known user) whose waiting answers
   * are all older than 30 days. Another user's report is otherwise kept for that user's next
   * session. An entry stored before the time was kept never ages.
   */
  async purge(userId: string, currentJourneyIds: readonly string[]): Promise<void> {
    this.dump();
    this.refresh();
    const current = new Set(currentJourneyIds);
    const oldest = this.now().epochMs - otherUserReportLifetimeMs;
    const expired = (entry: BleReportEntry) =>
      entry.takenAt !== undefined && entry.takenAt.epochMs < oldest;
    const removed = this.reports
      .filter((report) =>
        report.userId === userId
          ? !current.has(report.journeyId) && report.bleReports.every((entry) => entry.uploaded)
          : report.bleReports.every((entry) => entry.uploaded || expired(entry)),
      )
      .map((report) => report.journeyId);
    appLog(`${className} stored list to remove : [${removed.join(', ')}]`);
    if (removed.length === 0) return;
    try {
      await this.deps.box.deleteAll(removed);
    } catch (error) {
      appLog(`${className}${storageErrorPrefix}${errorText(error)}`);
    }
    this.refresh();
  }

  /** Whether an end or cancel of the journey waits for upload or went up. */
  reportStatusOf(journeyId: UniqueId): BleReportStatus {
    const report = this.reports.find((r) => r.journeyId === journeyId.value);
    const entry = report?.bleReports.find(
      (e) => e.action === BleAction.cancel || e.action === BleAction.end,
    );
    if (entry === undefined) return BleReportStatus.empty;
    if (entry.action === BleAction.end) {
      return entry.uploaded ? BleReportStatus.endUploaded : BleReportStatus.endWaitingUpload;
    }
    return entry.uploaded ? BleReportStatus.cancelUploaded : BleReportStatus.cancelWaitingUpload;
  }

  hasPendingUpload(journeyId: UniqueId): boolean {
    const status = this.reportStatusOf(journeyId);
    return (
      status === BleReportStatus.endWaitingUpload || status === BleReportStatus.cancelWaitingUpload
    );
  }

  /** Writes the whole store to the log, each report text cut short. */
  dump(): void {
    appLog(`${className} ~~~~~~~~~~~~~~~`);
    if (this.reports.length === 0) appLog(`${className} ~ no reports stored`);
    for (const report of this.reports) {
      appLog(
        `${className} ~ JourneyID : ${report.journeyId} / uUserID : ${report.userId} / BoxID : ` +
          `${report.boxId} /  reports size : ${report.bleReports.length}`,
      );
      for (const entry of report.bleReports) {
        appLog(
          `${className} ~ report : ${entry.action.toString()} / ${entry.uploaded} / ` +
            `${entry.tripReport.slice(0, 20)}...`,
        );
      }
    }
    appLog(`${className} ~~~~~~~~~~~~~~~`);
  }

  private async uploadRun(): Promise<void> {
    appLog(`${className} Upload if any (connectivity = ${this.online})`);
    this.refresh();
    this.dump();
    if (!this.online) return;
    for (const report of [...this.reports]) {
      if (this.isDisposed) return;
      // Another user's report waits for that user's own session.
      if (!this.isSignedInUsers(report)) continue;
      const sent = await this.uploadTurn(report);
      await this.writeBack(report.journeyId, sent);
    }
  }

  /** Sends the report's waiting entries, newest first, until one fails; gives those accepted. */
  private async uploadTurn(report: BleReport): Promise<Set<BleReportEntry>> {
    const sent = new Set<BleReportEntry>();
    for (const entry of report.bleReports) {
      appLog(`${className} bleReport uploaded ${entry.uploaded}`);
      if (entry.uploaded) continue;
      const outcome = await this.deps.uploads.uploadBleReport(report.boxId, entry.tripReport);
      if (outcome.isFailure) {
        appLog(`${className} report upload failure - break the loop`);
        break;
      }
      sent.add(entry);
      // The flag reaches the disk before the next request, so a restart does not send it again.
      if (!(await this.markUploaded(report.journeyId, sent))) break;
      this.setState(
        BleReportsState.uploaded({
          journeyID: UniqueId.fromSubject(report.journeyId),
          action: entry.action,
        }),
      );
      appLog(
        `${className} report uploaded : ${report.journeyId} / ${entry.action.toString()} / ` +
          `${entry.tripReport.slice(0, 20)}...`,
      );
    }
    return sent;
  }

  /**
   * Marks the accepted entries in the report as it stands now, so that an entry stored during
   * the run stays; true once that is on disk.
   */
  private async markUploaded(journeyId: string, accepted: Set<BleReportEntry>): Promise<boolean> {
    const stored = this.deps.box.get(journeyId);
    if (stored === undefined) return true;
    const written = this.deps.box.put(
      journeyId,
      new BleReport({
        journeyId: stored.journeyId,
        userId: stored.userId,
        boxId: stored.boxId,
        bleReports: stored.bleReports.map((entry) =>
          accepted.has(entry) ? entry.asUploaded() : entry,
        ),
      }),
    );
    this.refresh();
    try {
      await written;
      return true;
    } catch (error) {
      appLog(`${className}${storageErrorPrefix}${errorText(error)}`);
      this.refresh();
      return false;
    }
  }

  private async writeBack(journeyId: string, accepted: Set<BleReportEntry>): Promise<void> {
    await this.markUploaded(journeyId, accepted);
  }

  private refresh(): void {
    this.reports = this.deps.box.values;
  }
}
