/*
 * Checks the schedule of PeriodicPoll on fake timers, mostly with fetches that never settle unless
 * a test settles them, so a tick that waited for an earlier answer would show as a missing fetch.
 * The length of `started` counts the fetches begun, and the timer count shows whether a start or
 * stop left a timer behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PeriodicPoll } from './periodic-poll';

/** A fetch whose runs stay pending until the test settles them. */
function heldFetch() {
  const started: { settle: () => void; done: boolean }[] = [];
  // Each call adds its own entry in call order, so a test can settle one fetch while the others
  // stay pending.
  const fetch = () =>
    new Promise<void>((resolve) => {
      const run = {
        done: false,
        settle: () => {
          run.done = true;
          resolve();
        },
      };
      started.push(run);
    });
  return { started, fetch };
}

describe('PeriodicPoll', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('fetches once more on demand only while started, keeping its schedule', async () => {
    const { started, fetch } = heldFetch();
    const poll = new PeriodicPoll(10_000, fetch, () => {});
    // Not started yet, so there is no timer and the call does nothing.
    poll.runNow();
    expect(started).toHaveLength(0);
    poll.start();
    await vi.advanceTimersByTimeAsync(4_000);
    poll.runNow();
    expect(started).toHaveLength(2);
    // The clock reaches 10 s, where the tick set by `start` is due; the fetch on demand at 4 s has
    // not moved it. The three fetches are the start, the demand and this tick.
    await vi.advanceTimersByTimeAsync(6_000);
    expect(started).toHaveLength(3);
    poll.stop();
    poll.runNow();
    expect(started).toHaveLength(3);
    poll.dispose();
  });

  it('fetches at once and on every tick, without waiting for a fetch under way', async () => {
    const { started, fetch } = heldFetch();
    const poll = new PeriodicPoll(10_000, fetch, () => {});
    poll.start();
    expect(started).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(9_999);
    expect(started).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    // The second tick, at 20 s, comes while the fetches of the start and of the first tick are
    // still pending.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(started).toHaveLength(3);
    expect(started.every((run) => !run.done)).toBe(true);
    poll.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps one timer over a second start, and a stop leaves the fetch under way', async () => {
    const { started, fetch } = heldFetch();
    const poll = new PeriodicPoll(10_000, fetch, () => {});
    poll.start();
    await vi.advanceTimersByTimeAsync(5_000);
    poll.start();
    expect(vi.getTimerCount()).toBe(1);
    // The clock goes from 5 s to 15 s. The first timer would have ticked at 10 s and made a fourth
    // fetch had the second start not cancelled it.
    await vi.advanceTimersByTimeAsync(10_000);
    // Two starts and one tick of the second timer only.
    expect(started).toHaveLength(3);

    poll.stop();
    expect(poll.isRunning).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    // Index 2 is the fetch begun by the tick at 15 s, still pending when the poll stopped.
    started[2]?.settle();
    await Promise.resolve();
    expect(started[2]?.done).toBe(true);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(started).toHaveLength(3);
    poll.dispose();
  });

  it('hands a rejected fetch to its error handler and starts nothing after dispose', async () => {
    const errors: unknown[] = [];
    const fault = new Error('fault');
    const fetch = vi.fn(() => Promise.reject(fault));
    const poll = new PeriodicPoll(1_000, fetch, (error) => errors.push(error));
    poll.start();
    // Advancing by 0 ms fires no tick but lets the rejected promise reach the error handler.
    await vi.advanceTimersByTimeAsync(0);
    expect(errors).toEqual([fault]);
    poll.dispose();
    poll.start();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts later without a fetch now, on one timer, and not once disposed', async () => {
    const { started, fetch } = heldFetch();
    const poll = new PeriodicPoll(10_000, fetch, () => {});
    poll.start();
    await vi.advanceTimersByTimeAsync(4_000);
    poll.startLater();
    expect(started).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(1);
    // The schedule counts from the later start.
    await vi.advanceTimersByTimeAsync(6_000);
    expect(started).toHaveLength(1);
    // Now at 14 s, one full period after the later start at 4 s; the tick once due at 10 s never
    // came.
    await vi.advanceTimersByTimeAsync(4_000);
    expect(started).toHaveLength(2);
    poll.dispose();
    poll.startLater();
    expect(vi.getTimerCount()).toBe(0);
  });
});
