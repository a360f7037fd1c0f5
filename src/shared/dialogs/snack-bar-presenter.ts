import { BehaviorSubject, type Observable } from 'rxjs';
import {
  DisposableStore,
  ReplaceableSlot,
  scheduleTimeout,
  type Disposable,
  type TimerHandle,
} from '../../foundation/lifecycle';

/** A message with its own look, time on display and action. */
export interface SnackBarMessage {
  readonly text: string;
  /** An ARGB colour; the host's own when absent. */
  readonly backgroundColor?: number;
  /** 4 s when absent. */
  readonly shownMs?: number;
  /** A text button on the message; a tap runs `onPress` (the message stays unless it hides it). */
  readonly action?: { readonly label: string; readonly onPress: () => void };
}

/** The message on display; `leaving` while it slides out. */
export interface SnackBarEntry {
  readonly id: number;
  readonly message: string;
  readonly leaving: boolean;
  readonly backgroundColor?: number;
  readonly action?: SnackBarMessage['action'];
}

/** How long a message stays, and how long it takes to slide out. */
export const snackBarTimings = { shownMs: 4_000, leavingMs: 250 } as const;

/**
 * Short messages at the bottom of a screen, one at a time: each stays for 4 s and slides out
 * downwards before the next one, in the order they were asked for.
 */
export class SnackBarPresenter implements Disposable {
  private readonly current = new BehaviorSubject<SnackBarEntry | null>(null);
  private readonly waiting: SnackBarMessage[] = [];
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
    this.waiting.push(typeof message === 'string' ? { text: message } : message);
    if (this.current.getValue() === null) this.showNext();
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
    const message = this.waiting.shift();
    if (message === undefined) {
      this.current.next(null);
      return;
    }
    const entry: SnackBarEntry = {
      id: this.nextId++,
      message: message.text,
      leaving: false,
      backgroundColor: message.backgroundColor,
      action: message.action,
    };
    this.current.next(entry);
    this.timer.replace(
      scheduleTimeout(() => this.leave(entry), message.shownMs ?? snackBarTimings.shownMs),
    );
  }

  private leave(entry: SnackBarEntry): void {
    this.current.next({ ...entry, leaving: true });
    this.timer.replace(scheduleTimeout(() => this.showNext(), snackBarTimings.leavingMs));
  }
}
