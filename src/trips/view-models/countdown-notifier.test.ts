/*
 * Exercises the countdown on fake time, with the device clock and the corrected clock set two
 * hours apart so that a reading from the wrong one shows up as a wrong remainder. The `started`
 * helper builds a notifier, counts its notifications and starts it relative to the corrected now.
 * The tests then advance time and compare the remainder, the notification count and the number of
 * live timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { correctedNow } from '../../foundation/dates/corrected-now';
import { guardLifetimes } from '../../test-support/lifetime-guard';
import { ShiftedClock } from '../../test-support/shifted-clock';
import { CountdownNotifier } from './countdown-notifier';

describe('CountdownNotifier', () => {
  const lifetimes = guardLifetimes();
  let clock: ShiftedClock;
  beforeEach(() => {
    // The phone's own clock is two hours slow; only the corrected one may count.
    clock = new ShiftedClock();
    clock.shiftMs = 2 * 3_600_000;
  });
  afterEach(() => clock.dispose());

  /** A started countdown to `aheadMs` from the corrected now, with its notification count. */
  const started = (aheadMs: number) => {
    const countdown = lifetimes.track(new CountdownNotifier());
    const told = { count: 0 };
    countdown.addListener(() => (told.count += 1));
    // The listener is attached before the start, so a count of 0 straight afterwards proves that
    // the first reading is silent.
    countdown.start(correctedNow().addMs(aheadMs));
    return { countdown, told };
  };

  it('reads the remainder against the corrected clock at once, untold, then once a second', async () => {
    const { countdown, told } = started(90_000);
    expect([countdown.remaining, countdown.isRunning, countdown.thresholdMinutes]).toEqual([
      90_000,
      true,
      1,
    ]);
    expect(told.count).toBe(0);
    await lifetimes.advance(3_000);
    expect([countdown.remaining, told.count]).toEqual([87_000, 3]);
    expect(vi.getTimerCount()).toBe(1);
    countdown.dispose();
  });

  // Whole minutes are truncated before the comparison with 1: 60,000 ms gives 1 and is not under,
  // 59,999 ms gives 0 and is, and -61,000 ms gives -1, so a passed target stays under.
  it.each([
    [120_000, false],
    [60_000, false],
    [59_999, true],
    [0, true],
    [-61_000, true],
  ])('with %i ms left is under the one-minute threshold: %s', (aheadMs, under) => {
    const { countdown } = started(aheadMs);
    expect(countdown.isUnderThreshold).toBe(under);
    countdown.dispose();
  });

  it('keeps its timer when started again for the same moment and restarts for another', async () => {
    const target = correctedNow().addMs(90_000);
    const { countdown, told } = started(90_000);
    await lifetimes.advance(600);
    // The same moment, read on the local clock: the running countdown goes on.
    countdown.start(target.toLocal());
    await lifetimes.advance(400);
    expect([told.count, countdown.remaining]).toEqual([1, 89_000]);

    countdown.start(correctedNow().addMs(30_000));
    await lifetimes.advance(600);
    // The remainder is stored at each tick rather than computed on reading, so 600 ms after the
    // restart it is still 30,000.
    expect([told.count, countdown.remaining]).toEqual([1, 30_000]);
    await lifetimes.advance(400);
    expect([told.count, countdown.remaining, vi.getTimerCount()]).toEqual([2, 29_000, 1]);
    countdown.dispose();
  });

  it('stops ticking when disposed and starts nothing afterwards', async () => {
    const { countdown, told } = started(90_000);
    countdown.dispose();
    countdown.start(correctedNow().addMs(10_000));
    await lifetimes.advance(5_000);
    expect([told.count, countdown.isRunning, vi.getTimerCount()]).toEqual([0, false, 0]);
  });
});
