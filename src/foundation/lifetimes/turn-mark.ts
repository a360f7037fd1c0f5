import type { Disposable } from './disposable-store';
import { LatestCall } from './latest-call';

/**
 * How many rounds of promise callbacks a mark outlasts: far more than a chain of reactions to
 * one answer takes (each `await` is a round), and all of them within the task that set it.
 */
export const markedRounds = 64;

/**
 * A value that holds for what follows at once from the moment it is set: through the promise
 * callbacks of the task that set it (up to `markedRounds` rounds of them), and never into
 * another task, so no later event (another answer, a timer, a tap), which may bring news, sees
 * it. Listeners that react to an answer just taken, and their reactions, still do. It uses no
 * timer. Nothing is held once cleared or disposed.
 */
export class TurnMark<T> implements Disposable {
  private held: T | undefined;
  private readonly marks = new LatestCall();

  /** The value set in this turn, or undefined. */
  get value(): T | undefined {
    return this.held;
  }

  /** Holds `value` for the rest of this turn; a second set replaces it and its span. */
  set(value: T): void {
    if (this.marks.isDisposed) return;
    const mark = this.marks.begin();
    this.held = value;
    void (async () => {
      for (let round = 0; round < markedRounds; round += 1) await Promise.resolve();
      if (mark.isCurrent) this.clear();
    })();
  }

  /** Drops the value now. */
  clear(): void {
    this.held = undefined;
    this.marks.cancel();
  }

  dispose(): void {
    this.clear();
    this.marks.dispose();
  }
}
