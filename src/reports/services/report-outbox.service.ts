import type { Observable } from 'rxjs';
import { timeBasedUuid } from '../../data/records/unique-id';
import type { ReportItem } from '../../data/records/report-item.record';
import { ReportType } from '../../data/records/enums/report-enumerations';
import { UniqueId } from '../../data/records/unique-id';
import type { Box } from '../../data/storage';
import { parseJsonText } from '../../foundation/json/json-text';
import {
  CoalescedRun,
  disposableSubscription,
  ReplaceableSlot,
  scheduleTimeout,
} from '../../foundation/lifecycle';
import { appLog } from '../../foundation/log/app-log';
import type { Files } from '../../platform/files/files';
import { StateViewModel } from '../../shared/view-models/state-view-model';
import type { NewReportItem, ReportRepository } from '../repositories/report.repository';
import { QueuedReportItem, queuedPicturePath } from './queued-report-item.record';
import { ReportOutboxState } from './report-outbox.state';

const className = 'ReportOutbox';

/** Who is signed in, as far as the outbox needs it. */
export interface OutboxUser {
  readonly isAuthenticate: boolean;
  readonly userId: string | undefined;
  /** The signed-in state now, then after every change of it. */
  readonly userState$: Observable<unknown>;
}

/** The waits between runs after a failure: the first, doubled after each failure up to the last. */
export interface OutboxBackoff {
  readonly firstMs: number;
  readonly maxMs: number;
}

export const defaultOutboxBackoff: OutboxBackoff = { firstMs: 15_000, maxMs: 15 * 60_000 };

export interface ReportOutboxDeps {
  readonly repository: Pick<ReportRepository, 'addReportItem' | 'uploadItemPicture'>;
  /** Opens the box "report_outbox" (JSON texts by entry id). */
  readonly openBox: () => Promise<Box<string>>;
  /** The app's files, where the kept pictures lie. */
  readonly files: Files;
  readonly user: OutboxUser;
  readonly connectivity: { readonly connected$: Observable<boolean> };
  readonly backoff?: OutboxBackoff;
  readonly now?: () => number;
  readonly newId?: () => string;
}

/** A kept entry, as the report page that sends it right away holds it. */
export interface KeptReportItem {
  readonly id: string;
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Keeps every report item and picture on the phone until the back end has accepted it once, and
 * sends what waits: at start, when the connection returns, after a sign-in and, after a failure,
 * again on a schedule that waits longer after each failure.
 *
 * An entry is on disk (its picture file first, then its record) before its send starts; the id
 * and upload address of a created item are on disk before its picture leaves, so an app killed
 * between the two steps uploads to the same item at its next start and creates no second one.
 * Only the one request whose answer had not been recorded yet may go again. An entry is sent
 * only while its own user is signed in; signing out keeps it. A report page that sends an entry
 * itself holds it meanwhile, and the outbox's runs, which never overlap, leave held entries alone,
 * so no entry is ever sent by two hands.
 */
export class ReportOutbox extends StateViewModel<ReportOutboxState> {
  private readonly entries = new Map<string, QueuedReportItem>();
  /** Pictures of this run, so a failed file write does not lose them before the next start. */
  private readonly pictures = new Map<string, Blob>();
  private readonly held = new Set<string>();
  private readonly retry = this.disposables.add(new ReplaceableSlot());
  private readonly backoff: OutboxBackoff;
  private readonly loading: Promise<void>;
  private box: Box<string> | undefined;
  private online = false;
  private failures = 0;
  private readonly runs = new CoalescedRun(
    () => this.run(),
    () => this.isDisposed,
  );
  /** Whether something waited since the outbox was last seen empty (for `allSent`). */
  private hadWaiting = false;

  constructor(private readonly deps: ReportOutboxDeps) {
    super(ReportOutboxState.idle());
    this.backoff = deps.backoff ?? defaultOutboxBackoff;
    this.loading = this.load();
  }

  /** Settles once the stored entries are read and the outbox listens. */
  whenLoaded(): Promise<void> {
    return this.loading;
  }

  /** Settles once no run goes on. */
  whenIdle(): Promise<void> {
    return this.runs.whenIdle();
  }

  /** The entries kept now, oldest first (all users'). */
  get kept(): readonly QueuedReportItem[] {
    return this.ordered();
  }

  /**
   * Keeps a new item and its picture for the signed-in user, held by the caller, who sends it
   * and then calls `itemCreated`, `accept` or `release`. Completes once it is on disk (a failed
   * write is logged; the entry is still kept for this run).
   */
  async keep(item: NewReportItem, picture: Blob | undefined): Promise<KeptReportItem> {
    await this.loading;
    const entry = new QueuedReportItem({
      id: (this.deps.newId ?? timeBasedUuid)(),
      userId: this.deps.user.userId ?? '',
      reportId: item.reportId.value,
      type: item.type.text,
      areaId: item.areaId?.value,
      severity: item.severity,
      comments: item.comments.filter((text) => text !== ''),
      hasPicture: picture !== undefined,
      queuedAtMs: (this.deps.now ?? Date.now)(),
    });
    this.held.add(entry.id);
    if (picture !== undefined) {
      this.pictures.set(entry.id, picture);
      try {
        await this.deps.files.writeAll(
          queuedPicturePath(entry.id),
          new Uint8Array(await picture.arrayBuffer()),
        );
      } catch (error) {
        appLog(`${className} picture not written: ${errorText(error)}`);
      }
    }
    await this.write(entry);
    return { id: entry.id };
  }

  /** The held entry's item was created: kept before its picture is sent. */
  async itemCreated(kept: KeptReportItem, item: ReportItem): Promise<void> {
    const entry = this.entries.get(kept.id);
    if (entry === undefined || item.id === undefined) return;
    await this.write(entry.copyWith({ itemId: item.id.value, uploadUrl: item.uploadUrl }));
  }

  /** The held entry reached the back end whole: it is forgotten. */
  async accept(kept: KeptReportItem): Promise<void> {
    this.held.delete(kept.id);
    await this.remove(kept.id);
  }

  /** The held entry could not be sent now: it waits for the outbox's next run. */
  release(kept: KeptReportItem): void {
    if (!this.held.delete(kept.id) || !this.entries.has(kept.id)) return;
    this.hadWaiting = true;
    this.failures = Math.max(this.failures, 1);
    this.publish();
    this.scheduleRetry();
  }

  /** After `allSent`, the rider has seen it: back to idle. */
  dismissSent(): void {
    if (this.state.case === 'allSent') this.setState(ReportOutboxState.idle());
  }

  /**
   * Sends every waiting entry of the signed-in user, oldest first, until one fails. A run asked
   * for while one goes on makes one more after it; the promise settles when no run is left.
   */
  sendWaiting(): Promise<void> {
    return this.runs.request();
  }

  private async load(): Promise<void> {
    try {
      this.box = await this.deps.openBox();
      for (const text of this.box.values) {
        const entry = readEntry(text);
        if (entry !== undefined) this.entries.set(entry.id, entry);
      }
    } catch (error) {
      appLog(`${className} box not opened: ${errorText(error)}`);
    }
    if (this.isDisposed) return;
    appLog(`${className} restored ${this.entries.size} entries`);
    this.hadWaiting = this.entries.size > 0;
    this.publish();
    this.disposables.add(
      disposableSubscription(
        this.deps.connectivity.connected$.subscribe((online) => {
          const cameBack = online && !this.online;
          this.online = online;
          if (cameBack) void this.sendWaiting();
        }),
      ),
    );
    this.disposables.add(
      disposableSubscription(
        this.deps.user.userState$.subscribe(() => {
          this.publish();
          void this.sendWaiting();
        }),
      ),
    );
  }

  private async run(): Promise<void> {
    this.retry.clear();
    const user = this.signedInUser();
    if (!this.online || user === undefined) return;
    for (const entry of this.ordered()) {
      if (this.isDisposed) return;
      if (entry.userId !== user || this.held.has(entry.id)) continue;
      if (!(await this.sendLogged(entry))) {
        this.failures += 1;
        this.scheduleRetry();
        return;
      }
    }
    this.failures = 0;
  }

  private async sendLogged(entry: QueuedReportItem): Promise<boolean> {
    try {
      return await this.send(entry);
    } catch (error) {
      appLog(`${className} send failed: ${errorText(error)}`);
      return false;
    }
  }

  /** Sends one entry from the step it stands at; true once the back end has all of it. */
  private async send(stored: QueuedReportItem): Promise<boolean> {
    let entry = stored;
    if (!entry.isCreated) {
      const created = await this.deps.repository.addReportItem({
        reportId: UniqueId.fromSubject(entry.reportId),
        type: ReportType.parse(entry.type),
        ...(entry.areaId === undefined ? {} : { areaId: UniqueId.fromSubject(entry.areaId) }),
        comments: entry.comments,
        severity: entry.severity,
      });
      if (created.isFailure || created.value.id === undefined) return false;
      entry = entry.copyWith({
        itemId: created.value.id.value,
        uploadUrl: created.value.uploadUrl,
      });
      await this.write(entry);
    }
    if (entry.hasPicture) {
      if (entry.uploadUrl === undefined) {
        // The picture has nowhere to go: its item is made again on the next run.
        await this.write(entry.copyWith({ itemId: undefined, uploadUrl: undefined }));
        return false;
      }
      const picture = await this.pictureOf(entry.id);
      if (picture === undefined) {
        appLog(`${className} the picture of an entry is gone; the entry is dropped`);
        await this.remove(entry.id);
        return true;
      }
      const uploaded = await this.deps.repository.uploadItemPicture({
        uploadUrl: entry.uploadUrl,
        picture,
      });
      if (uploaded.isFailure) return false;
    }
    await this.remove(entry.id);
    return true;
  }

  private async pictureOf(id: string): Promise<Blob | undefined> {
    const inMemory = this.pictures.get(id);
    if (inMemory !== undefined) return inMemory;
    try {
      const bytes = await this.deps.files.readAll(queuedPicturePath(id));
      return new Blob([bytes.slice()], { type: 'image/jpeg' });
    } catch (error) {
      appLog(`${className} picture not read: ${errorText(error)}`);
      return undefined;
    }
  }

  private async write(entry: QueuedReportItem): Promise<void> {
    this.entries.set(entry.id, entry);
    this.publish();
    try {
      await this.box?.put(entry.id, JSON.stringify(entry.toJson()));
    } catch (error) {
      appLog(`${className} entry not written: ${errorText(error)}`);
    }
  }

  /** Forgets an entry: its record first, so a kill in between leaves no record without picture. */
  private async remove(id: string): Promise<void> {
    const entry = this.entries.get(id);
    this.entries.delete(id);
    this.pictures.delete(id);
    this.publish();
    try {
      await this.box?.delete(id);
      if (entry?.hasPicture === true) await this.deps.files.delete(queuedPicturePath(id));
    } catch (error) {
      appLog(`${className} entry not removed: ${errorText(error)}`);
    }
  }

  private scheduleRetry(): void {
    if (this.isDisposed) return;
    const delay = Math.min(
      this.backoff.firstMs * 2 ** Math.max(this.failures - 1, 0),
      this.backoff.maxMs,
    );
    this.retry.replace(scheduleTimeout(() => void this.sendWaiting(), delay));
  }

  private signedInUser(): string | undefined {
    const { isAuthenticate, userId } = this.deps.user;
    return isAuthenticate && userId !== undefined && userId !== '' ? userId : undefined;
  }

  /** The signed-in user's entries that no page holds: those the home screen counts. */
  private publish(): void {
    const user = this.signedInUser();
    const waiting = [...this.entries.values()].filter(
      (entry) => entry.userId === user && !this.held.has(entry.id),
    ).length;
    if (waiting > 0) {
      this.hadWaiting = true;
      this.setState(ReportOutboxState.waiting({ count: waiting }));
    } else if (user === undefined) {
      // Signed out: nothing of anyone's is shown; what waits shows again at the sign-in.
      if (this.state.case !== 'idle') this.setState(ReportOutboxState.idle());
    } else if (this.hadWaiting && this.state.case === 'waiting') {
      this.hadWaiting = false;
      this.setState(ReportOutboxState.allSent());
    } else if (this.state.case === 'waiting') {
      this.setState(ReportOutboxState.idle());
    }
  }

  private ordered(): QueuedReportItem[] {
    return [...this.entries.values()].sort((a, b) => a.queuedAtMs - b.queuedAtMs);
  }
}

/** An entry's stored text read back; an unreadable one is logged and left out. */
function readEntry(text: unknown): QueuedReportItem | undefined {
  try {
    if (typeof text !== 'string') throw new TypeError('not a text');
    return QueuedReportItem.fromJson(parseJsonText(text));
  } catch (error) {
    appLog(`${className} unreadable entry: ${errorText(error)}`);
    return undefined;
  }
}
