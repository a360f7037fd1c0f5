/*
 * Checks that a debouncer's action runs at most once, whether the timer, a flush or a cancellation
 * comes first. Time moves through `lifetimes.advance`, so the delays are exact and no test really
 * waits.
 */
import { describe, expect, it, vi } from 'vitest';
import { guardLifetimes } from '../../test-support/lifetime-guard';
import { Debouncer } from './debouncer';

describe('Debouncer', () => {
  const lifetimes = guardLifetimes();

  it('runs its action once after the delay', async () => {
    const action = vi.fn();
    const debouncer = new Debouncer(500, action);
    await lifetimes.advance(499);
    expect(action).not.toHaveBeenCalled();
    await lifetimes.advance(1);
    expect(action).toHaveBeenCalledOnce();
    expect(debouncer.isPending).toBe(false);
  });

  // The inputs come at 0, 200 and 400 ms. The first two debouncers are cancelled after 200 of
  // their 500 ms, and the third is due at 900 ms, within the 1100 ms covered. Without the `cancel`
  // all three values would be applied.
  it('runs only the last input when each input replaces the previous debouncer', async () => {
    const applied: number[] = [];
    let current: Debouncer | null = null;
    for (const value of [1, 2, 3]) {
      current?.cancel();
      current = new Debouncer(500, () => applied.push(value));
      await lifetimes.advance(200);
    }
    await lifetimes.advance(500);
    expect(applied).toEqual([3]);
  });

  it('flush runs a pending action at once, and never a second time', async () => {
    const action = vi.fn();
    const debouncer = new Debouncer(500, action);
    debouncer.flush();
    expect(action).toHaveBeenCalledOnce();
    // Goes well past the 500 ms, so a timer that the flush had left running would show up as a
    // second call.
    await lifetimes.advance(1000);
    debouncer.flush();
    expect(action).toHaveBeenCalledOnce();
  });

  it('flush does nothing once the timer has fired or was cancelled', async () => {
    const fired = vi.fn();
    const firedOne = new Debouncer(100, fired);
    await lifetimes.advance(100);
    firedOne.flush();
    expect(fired).toHaveBeenCalledOnce();

    const cancelled = vi.fn();
    const cancelledOne = new Debouncer(100, cancelled);
    // `dispose` does the same as `cancel`, so a flush after it finds nothing pending and must not
    // run the action.
    cancelledOne.dispose();
    cancelledOne.flush();
    await lifetimes.advance(100);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
