import { Subject } from 'rxjs';
import { correctedNow } from '../../foundation/dates/corrected-now';
import type { DateTime } from '../../foundation/dates/date-time';
import {
  disposableSubscription,
  DisposableStore,
  ReplaceableSlot,
  scheduleInterval,
  type Disposable,
} from '../../foundation/lifecycle';

const tickMs = 1_000;
const msPerMinute = 60_000;

/**
 * One countdown of a timer display: what remains until the target, by the corrected clock, and
 * whether less than the threshold's whole minutes remain. It ticks once a second from its first
 * start until it is disposed, and tells its listeners after every tick.
 */
export class CountdownNotifier implements Disposable {
  private targetMoment: DateTime | undefined;
  private remainingMs = 0;
  private underThreshold = false;
  private threshold = 0;
  private running = false;
  private readonly lifetime = new DisposableStore();
  private readonly timer = this.lifetime.add(new ReplaceableSlot());
  private readonly changes = new Subject<void>();

  /** The moment counted down to; undefined before the first start. */
  get target(): DateTime | undefined {
    return this.targetMoment;
  }

  /** The target minus the corrected now at the last tick, in milliseconds; negative once passed. */
  get remaining(): number {
    return this.remainingMs;
  }

  /** Fewer whole minutes (truncated toward zero) remain than `thresholdMinutes`. */
  get isUnderThreshold(): boolean {
    return this.underThreshold;
  }

  get thresholdMinutes(): number {
    return this.threshold;
  }

  get isRunning(): boolean {
    return this.running;
  }

  get isDisposed(): boolean {
    return this.lifetime.isDisposed;
  }

  /**
   * Counts down to `target`: a countdown already running for the same moment goes on untouched,
   * any other restarts with a timer of its own. The first reading is made at once, untold.
   */
  start(target: DateTime): void {
    if (this.isDisposed) return;
    if (this.running && this.targetMoment?.isAtSameMomentAs(target) === true) return;
    this.targetMoment = target;
    this.threshold = 1;
    this.running = true;
    this.timer.replace(
      scheduleInterval(() => {
        this.tick(target);
        this.changes.next();
      }, tickMs),
    );
    this.tick(target);
  }

  /** Calls `listener` after every tick, until released. */
  addListener(listener: () => void): Disposable {
    return disposableSubscription(this.changes.subscribe(() => listener()));
  }

  dispose(): void {
    if (this.isDisposed) return;
    this.running = false;
    this.lifetime.dispose();
    this.changes.complete();
  }

  private tick(target: DateTime): void {
    this.remainingMs = target.differenceMs(correctedNow());
    this.underThreshold = Math.trunc(this.remainingMs / msPerMinute) < this.threshold;
  }
}
