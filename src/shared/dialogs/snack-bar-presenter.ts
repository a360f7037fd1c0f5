import { BehaviorSubject, type Observable } from 'rxjs';
import {
  DisposableStore,
  ReplaceableSlot,
  scheduleTimeout,
  type Disposable,
  type TimerHandle,
} from '../../foundation/lifecycle';
import type { MessageHost, SnackBarMessage, SnackBarTone } from './message-host';

export type { SnackBarMessage, SnackBarTone } from './message-host';

/** The message on display; `leaving` while it slides out. */
export interface SnackBarEntry {
  readonly id: number;
  readonly message: string;
  readonly leaving: boolean;
  readonly tone: SnackBarTone;
  readonly backgroundColor?: number;
  readonly action?: SnackBarMessage['action'];
}

interface Waiting {
  readonly message: string;
  readonly tone: SnackBarTone;
  readonly backgroundColor?: number;
  readonly shownMs?: number;
  readonly action?: SnackBarMessage['action'];
}

/** How long a message stays, and how long it takes to slide out. */
export const snackBarTimings = { shownMs: 4_000, leavingMs: 250 } as const;

/**
 * Short messages at the bottom of a screen, one at a time: each stays for 4 s (or its own time)
 * and slides out downwards before the next one, in the order they were asked for.
 */
export class SnackBarPresenter implements MessageHost, Disposable {
  private readonly current = new BehaviorSubject<SnackBarEntry | null>(null);
  private readonly waiting: Waiting[] = [];
  private readonly lifetime = new DisposableStore();
  private readonly timer = this.lifetime.add(new ReplaceableSlot<TimerHandle>());
  private nextId = 1;

  /** The message on display, or null; the current one first. */
  readonly entry$: Observable<SnackBarEntry | null> = this.current.asObservable();

  get entry(): SnackBarEntry | null {
    return this.current.getValue();
  }

  show(message: string | SnackBarMessage): void {
    if (this.lifetime.isDisposed) return;
    if (typeof message === 'string') this.waiting.push({ message, tone: 'plain' });
    else {
      const { text, ...look } = message;
      this.waiting.push({ message: text, tone: 'plain', ...look });
    }
    if (this.current.getValue() === null) this.showNext();
  }

  /**
   * Hides the message on display, and any waiting, and shows this one at once: the outcome of
   * something the user just did must not wait behind older news.
   */
  showInstead(message: string, tone: SnackBarTone): void {
    if (this.lifetime.isDisposed) return;
    this.waiting.length = 0;
    this.waiting.push({ message, tone });
    this.showNext();
  }

  /** The message on display slides out at once; the next waiting one follows. */
  hideCurrent(): void {
    const entry = this.current.getValue();
    if (this.lifetime.isDisposed || entry === null || entry.leaving) return;
    this.leave(entry);
  }

  dispose(): void {
    if (this.lifetime.isDisposed) return;
    this.waiting.length = 0;
    this.lifetime.dispose();
    this.current.complete();
  }

  private showNext(): void {
    const next = this.waiting.shift();
    if (next === undefined) {
      this.current.next(null);
      return;
    }
    const { shownMs, ...shown } = next;
    const entry: SnackBarEntry = { id: this.nextId++, ...shown, leaving: false };
    this.current.next(entry);
    this.timer.replace(
      scheduleTimeout(() => this.leave(entry), shownMs ?? snackBarTimings.shownMs),
    );
  }

  private leave(entry: SnackBarEntry): void {
    this.current.next({ ...entry, leaving: true });
    this.timer.replace(scheduleTimeout(() => this.showNext(), snackBarTimings.leavingMs));
  }
}
