import { distinctUntilChanged, filter, skip, type Observable } from 'rxjs';
import {
  CoalescedRun,
  disposableSubscription,
  DisposableStore,
  ReplaceableSlot,
  scheduleTimeout,
  type Disposable,
} from '../../foundation/lifecycle';

/** The waits between the tries of a start that could not reach the back end. */
export const startupRetryTimings = {
  /** The wait before the first new try; each failed try doubles it. */
  firstDelayMs: 2_000,
  /** The longest wait between two tries. */
  maxDelayMs: 30_000,
} as const;

/**
 * Tries the rest of a start that failed for want of the back end again, until a try gets
 * through or the owner disposes it: after a wait that doubles from 2 s up to 30 s, and at once
 * whenever the connection comes back. One try runs at a time; a reason to try that comes while
 * one runs asks for one more.
 */
export class StartupRetry implements Disposable {
  private readonly lifetime = new DisposableStore();
  private readonly wait = this.lifetime.add(new ReplaceableSlot());
  private readonly tries: CoalescedRun;
  private delayMs: number = startupRetryTimings.firstDelayMs;
  private succeeded = false;

  /**
   * @param attempt one try of the rest of the start; true when it got through. It must not
   *   reject: a fault is its own to report.
   * @param online$ the connection's state, replaying its current value first.
   */
  constructor(
    private readonly attempt: () => Promise<boolean>,
    online$: Observable<boolean>,
  ) {
    this.tries = new CoalescedRun(
      () => this.tryOnce(),
      () => this.isOver,
    );
    this.lifetime.add(
      disposableSubscription(
        online$
          .pipe(
            distinctUntilChanged(),
            skip(1),
            filter((online) => online),
          )
          .subscribe(() => void this.tries.request()),
      ),
    );
    this.waitForNextTry();
  }

  /** True once a try got through or the retry was disposed. */
  get isOver(): boolean {
    return this.succeeded || this.lifetime.isDisposed;
  }

  get isDisposed(): boolean {
    return this.lifetime.isDisposed;
  }

  dispose(): void {
    this.lifetime.dispose();
  }

  private async tryOnce(): Promise<void> {
    if (this.isOver) return;
    this.wait.clear();
    const succeeded = await this.attempt();
    if (this.isOver) return;
    if (succeeded) {
      this.succeeded = true;
      this.dispose();
      return;
    }
    this.waitForNextTry();
  }

  private waitForNextTry(): void {
    this.wait.replace(scheduleTimeout(() => void this.tries.request(), this.delayMs));
    this.delayMs = Math.min(this.delayMs * 2, startupRetryTimings.maxDelayMs);
  }
}
