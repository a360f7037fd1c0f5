/*
 * Runs scheduleLongTimeout on fake timers, which move `Date.now` along with the clock, so the
 * remaining time is computed as it would be over real days. The cases cover delays within and
 * beyond one platform timer, a negative delay and a dispose halfway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { maxTimerDelayMs, scheduleLongTimeout } from './long-timeout';

const dayMs = 86_400_000;

describe('scheduleLongTimeout', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // 30 days are 2,592,000,000 ms, which takes two links: 2,147,483,647 ms and then 444,516,353 ms.
  // 60 days take three.
  it.each([
    ['a short delay', 5_000],
    ['exactly one platform timer', maxTimerDelayMs],
    ['30 days, beyond one platform timer', 30 * dayMs],
    ['60 days', 60 * dayMs],
  ])('fires once after %s, not a millisecond earlier', async (_label, delayMs) => {
    const action = vi.fn();
    const handle = scheduleLongTimeout(action, delayMs);
    await vi.advanceTimersByTimeAsync(delayMs - 1);
    expect(action).not.toHaveBeenCalled();
    expect(handle.isPending).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(action).toHaveBeenCalledOnce();
    expect(handle.isPending).toBe(false);
    await vi.advanceTimersByTimeAsync(90 * dayMs);
    expect(action).toHaveBeenCalledOnce();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('fires at the next turn for a delay that came out negative', async () => {
    const action = vi.fn();
    scheduleLongTimeout(action, -60_000);
    expect(action).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(action).toHaveBeenCalledOnce();
  });

  it('leaves no timer behind when disposed in the middle of the chain', async () => {
    const action = vi.fn();
    const handle = scheduleLongTimeout(action, 30 * dayMs);
    // One second past the first link, so the timer counted next is the second link, and dispose
    // has to cancel that one.
    await vi.advanceTimersByTimeAsync(maxTimerDelayMs + 1_000);
    expect(vi.getTimerCount()).toBe(1);
    handle.dispose();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(60 * dayMs);
    expect(action).not.toHaveBeenCalled();
  });
});
