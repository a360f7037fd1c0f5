import { scheduleTimeout, type TimerHandle } from './resource-disposables';

/**
 * The longest delay the platform's timers take. A longer one is read as 0 and fires at once,
 * which for a reset weeks ahead would run the reset in a loop.
 */
export const maxTimerDelayMs = 2 ** 31 - 1;

/**
 * Runs `action` once after `delayMs`, however long: a delay beyond what one platform timer holds
 * runs as a chain of shorter timers, each re-reading the remaining time from `now` so that a
 * suspended device catches up rather than drifting. A negative or zero delay fires at the next
 * turn. Disposing the handle cancels the link that is pending.
 */
export function scheduleLongTimeout(
  action: () => void,
  delayMs: number,
  now: () => number = Date.now,
): TimerHandle {
  const dueAt = now() + Math.max(0, delayMs);
  let link: TimerHandle | undefined;
  let pending = true;
  const arm = () => {
    const remaining = Math.max(0, dueAt - now());
    link = scheduleTimeout(
      () => {
        if (!pending) return;
        if (dueAt - now() > 0) {
          arm();
          return;
        }
        pending = false;
        action();
      },
      Math.min(remaining, maxTimerDelayMs),
    );
  };
  arm();
  return {
    get isPending() {
      return pending;
    },
    dispose() {
      if (!pending) return;
      pending = false;
      link?.dispose();
    },
  };
}
