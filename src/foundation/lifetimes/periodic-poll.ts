import type { Disposable } from './disposable-store';
import { ReplaceableSlot } from './replaceable-slot';
import { scheduleInterval } from './resource-disposables';

/**
 * A fetch run now and then every `periodMs` while started. Ticks do not wait for an earlier
 * fetch: a slow answer never delays the schedule, so two fetches may overlap and the fetch
 * itself decides which answer wins. A fetch that rejects is handed to `onError` (the fetches of
 * the app give outcomes and reject only on a fault of the program).
 * A repository that refreshes on a timer (a `PollingRepository`) holds one; its `cancelPolling` disposes it.
 */
export class PeriodicPoll implements Disposable {
  private readonly timer = new ReplaceableSlot();

  constructor(
    private readonly periodMs: number,
    private readonly fetch: () => Promise<unknown>,
    private readonly onError: (error: unknown) => void,
  ) {}

  /** True while the periodic timer runs. */
  get isRunning(): boolean {
    return this.timer.value !== undefined;
  }

  get isDisposed(): boolean {
    return this.timer.isDisposed;
  }

  /**
   * Cancels the running timer, starts a fetch without awaiting it and arms the timer anew, so a
   * second start never leaves two timers. Does nothing once disposed.
   */
  start(): void {
    if (this.timer.isDisposed) return;
    this.timer.clear();
    this.run();
    this.startLater();
  }

  /**
   * Cancels the running timer and arms it anew without a fetch now, so the first fetch comes
   * one period later: for a start that comes just as a fetch of the same data has answered.
   * Does nothing once disposed.
   */
  startLater(): void {
    if (this.timer.isDisposed) return;
    this.timer.replace(scheduleInterval(() => this.run(), this.periodMs));
  }

  /** Runs one fetch now, without waiting for it, while the poll is started; else nothing. */
  runNow(): void {
    if (this.isRunning) this.run();
  }

  /** Cancels the timer; a fetch under way completes. */
  stop(): void {
    this.timer.clear();
  }

  dispose(): void {
    this.timer.dispose();
  }

  private run(): void {
    this.fetch().catch(this.onError);
  }
}
