import { scheduleTimeout, type Disposable, type TimerHandle } from '../../foundation/lifecycle';

/**
 * Runs an action once after a delay. On every input its owner cancels the previous debouncer and
 * makes a new one; before closing or applying a choice the owner flushes it, so that no input is
 * lost, and in its own `dispose` it cancels it.
 */
export class Debouncer implements Disposable {
  private readonly timer: TimerHandle;

  constructor(
    /** In milliseconds. */
    readonly delay: number,
    private readonly action: () => void,
  ) {
    this.timer = scheduleTimeout(() => this.action(), delay);
  }

  /** Whether the action is still to run. */
  get isPending(): boolean {
    return this.timer.isPending;
  }

  /** Drops the pending run, if any. */
  cancel(): void {
    this.timer.dispose();
  }

  /** Runs the action now when it is still pending; does nothing once it ran or was cancelled. */
  flush(): void {
    if (!this.timer.isPending) return;
    this.cancel();
    this.action();
  }

  dispose(): void {
    this.cancel();
  }
}
