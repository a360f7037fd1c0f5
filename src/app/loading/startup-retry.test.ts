/*
 * Drives the retry on test-controlled time and records the moment of each try, so that the
 * expected arrays read as a timeline in milliseconds. Tries are set off by the retry's own timer
 * or by a false-to-true change of the `online` subject. The attempt can be made slow, which lets
 * tests change the connection or dispose the retry in the middle of a try.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { guardLifetimes } from '../../test-support/lifetime-guard';
import { StartupRetry } from './startup-retry';

describe('StartupRetry', () => {
  const lifetimes = guardLifetimes();

  /** A retry whose tries fail until `succeedFrom` (1-based) and take `tryMs` each. */
  function aRetry(options: { succeedFrom?: number; tryMs?: number } = {}) {
    const online = new BehaviorSubject(true);
    const triedAtMs: number[] = [];
    let running = 0;
    let overlapped = false;
    let nowMs = 0;
    const retry = new StartupRetry(async () => {
      triedAtMs.push(nowMs);
      running += 1;
      overlapped ||= running > 1;
      if (options.tryMs !== undefined) await new Promise((done) => setTimeout(done, options.tryMs));
      running -= 1;
      return triedAtMs.length >= (options.succeedFrom ?? Number.POSITIVE_INFINITY);
    }, online);
    lifetimes.track(retry, 'StartupRetry');
    const advance = async (ms: number) => {
      for (let step = 0; step < ms; step += 100) {
        // The clock moves before the timers fire, so a try due at 2,000 is recorded as 2,000 and
        // not 1,900.
        nowMs += 100;
        await lifetimes.advance(100);
      }
    };
    return { retry, online, triedAtMs, advance, overlapped: () => overlapped };
  }

  it('tries after waits that double from 2 s and stay at 30 s', async () => {
    const { retry, triedAtMs, advance } = aRetry();
    await advance(120_000);
    // The waits are 2, 4, 8 and 16 s; the next doubling would give 32 s and is cut to 30 s.
    expect(triedAtMs).toEqual([2_000, 6_000, 14_000, 30_000, 60_000, 90_000, 120_000]);
    retry.dispose();
  });

  it('stops for good once a try got through', async () => {
    const { retry, triedAtMs, advance } = aRetry({ succeedFrom: 2 });
    await advance(60_000);
    expect(triedAtMs).toEqual([2_000, 6_000]);
    expect(retry.isOver).toBe(true);
    expect(lifetimes.leaks()).toEqual([]);
  });

  it('tries at once when the connection comes back, one try at a time, and waits anew after it', async () => {
    const { retry, online, triedAtMs, advance, overlapped } = aRetry({ tryMs: 1_000 });
    online.next(false);
    await advance(1_000);
    online.next(true);
    await advance(100);
    // Back and forth again while that try runs: one more try follows it, not one beside it.
    online.next(false);
    online.next(true);
    await advance(3_900);
    expect(triedAtMs).toEqual([1_000, 2_000]);
    expect(overlapped()).toBe(false);
    // Each failed try doubled the wait: the next comes 8 s after the second one ended.
    await advance(6_000);
    // The first failure armed a 4 s wait, which the follow-up try cleared at 2,000. That try ended
    // at 3,000 and armed 8 s, hence 11,000.
    expect(triedAtMs).toEqual([1_000, 2_000, 11_000]);
    retry.dispose();
    await advance(1_000);
  });

  it('tries no more once disposed, while a try runs too', async () => {
    const { retry, triedAtMs, advance } = aRetry({ tryMs: 1_000 });
    // Stops at 2,500, halfway through the try that runs from 2,000 to 3,000; its failure must not
    // arm another wait.
    await advance(2_500);
    retry.dispose();
    await advance(60_000);
    expect(triedAtMs).toEqual([2_000]);
  });
});
