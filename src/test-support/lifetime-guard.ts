import { afterEach, beforeEach, vi } from 'vitest';

interface Tracked {
  readonly owner: { readonly isDisposed: boolean };
  readonly name: string;
}

/**
 * Call at the top of a `describe`: every test runs on fake timers and fails when it ends with a
 * timer still pending or with a tracked owner (view model, service) not disposed.
 */
export function guardLifetimes() {
  const tracked: Tracked[] = [];
  beforeEach(() => {
    tracked.length = 0;
    vi.useFakeTimers();
  });
  afterEach(() => {
    const pending = vi.getTimerCount();
    vi.clearAllTimers();
    vi.useRealTimers();
    const alive = tracked.filter((t) => !t.owner.isDisposed).map((t) => t.name);
    const faults = [
      pending > 0 ? `${pending} timer(s) still pending` : '',
      alive.length > 0 ? `not disposed: ${alive.join(', ')}` : '',
    ].filter(Boolean);
    if (faults.length > 0) throw new Error(`Lifetime leak after the test: ${faults.join('; ')}`);
  });
  return {
    /** Registers an owner that the test must have disposed by its end. */
    track<T extends { readonly isDisposed: boolean }>(owner: T, name = owner.constructor.name): T {
      tracked.push({ owner, name });
      return owner;
    },
    /** Moves the fake clock on and lets the promises that the timers settle run. */
    advance: (ms: number) => vi.advanceTimersByTimeAsync(ms),
  };
}
