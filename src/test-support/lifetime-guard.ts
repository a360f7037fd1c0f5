import { afterEach, beforeEach, vi } from 'vitest';
import { watchLifetimes, type Disposable, type WatchedResource } from '../foundation/lifecycle';

interface Tracked {
  readonly owner: { readonly isDisposed: boolean };
  readonly name: string;
}

/**
 * Call at the top of a `describe`: every test runs on fake timers and fails when it ends with a
 * timer still pending, with a subscription or listener that the lifetime adapters started still
 * open, or with a tracked owner (view model, service) not disposed.
 */
export function guardLifetimes() {
  const tracked: Tracked[] = [];
  const started: WatchedResource[] = [];
  let watch: Disposable | undefined;
  beforeEach(() => {
    tracked.length = 0;
    started.length = 0;
    vi.useFakeTimers();
    watch = watchLifetimes((resource) => started.push(resource));
  });
  /** What is still alive now: pending timers, open subscriptions and listeners, live owners. */
  function leaks(): string[] {
    const pending = vi.getTimerCount();
    // Timers are counted by the fake clock, which also sees those started without an adapter.
    const open = started.filter((r) => r.isAlive && r.kind !== 'timeout' && r.kind !== 'interval');
    const alive = tracked.filter((t) => !t.owner.isDisposed).map((t) => t.name);
    return [
      pending > 0 ? `${pending} timer(s) still pending` : '',
      open.length > 0 ? `still open: ${countByKind(open)}` : '',
      alive.length > 0 ? `not disposed: ${alive.join(', ')}` : '',
    ].filter(Boolean);
  }
  afterEach(() => {
    const faults = leaks();
    watch?.dispose();
    vi.clearAllTimers();
    vi.useRealTimers();
    if (faults.length > 0) throw new Error(`Lifetime leak after the test: ${faults.join('; ')}`);
  });
  return {
    /** Registers an owner that the test must have disposed by its end. */
    track<T extends { readonly isDisposed: boolean }>(owner: T, name = owner.constructor.name): T {
      tracked.push({ owner, name });
      return owner;
    },
    /** What would fail the test if it ended now; empty when everything was released. */
    leaks,
    /** Moves the fake clock on and lets the promises that the timers settle run. */
    advance: (ms: number) => vi.advanceTimersByTimeAsync(ms),
  };
}

function countByKind(resources: readonly WatchedResource[]): string {
  const counts = new Map<string, number>();
  for (const r of resources) counts.set(r.kind, (counts.get(r.kind) ?? 0) + 1);
  return [...counts].map(([kind, n]) => `${n} ${kind}(s)`).join(', ');
}

/**
 * Installed for every Node test by its set-up file: a test fails when it ends with a timer, file,
 * subscription or listener that the lifetime adapters started during it still alive, whatever
 * clock it runs on. `guardLifetimes` goes further for the suites that call it (fake timers, every
 * timer counted, tracked owners); what it watches, it checks itself.
 */
export function guardEveryTest(): void {
  const started: WatchedResource[] = [];
  let watch: Disposable | undefined;
  beforeEach(() => {
    started.length = 0;
    watch = watchLifetimes((resource) => started.push(resource));
  });
  afterEach(async () => {
    watch?.dispose();
    watch = undefined;
    const alive = () => started.filter((resource) => resource.isAlive);
    // Work that ends by itself (a request whose answer is on its way, with its time-outs) may
    // still be under way; what outlives this moment was never released.
    if (alive().length > 0) await settleWithin(settleMs, () => alive().length === 0);
    const left = alive();
    started.length = 0;
    if (left.length > 0)
      throw new Error(`Lifetime leak after the test: still alive: ${countByKind(left)}`);
  });
}

/** How long a test's own work under way may take to end after it. */
const settleMs = 2_000;

async function settleWithin(ms: number, done: () => boolean): Promise<void> {
  try {
    await vi.waitFor(
      () => {
        if (!done()) throw new Error('still under way');
      },
      { timeout: ms, interval: 10 },
    );
  } catch {
    // Judged by the caller.
  }
}
