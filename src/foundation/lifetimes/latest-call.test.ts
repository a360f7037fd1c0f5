/*
 * Checks when a token from LatestCall stops being current: on a newer `begin`, a `cancel` or a
 * dispose, and that `join` hands out the same token until then. One case runs two overlapping
 * calls on real timers to show the token guarding a stored result.
 */
import { describe, expect, it } from 'vitest';
import { LatestCall, type CallToken } from './latest-call';

describe('LatestCall', () => {
  it.each<[string, (calls: LatestCall) => void]>([
    ['a newer call begins', (calls) => calls.begin()],
    ['the calls are cancelled', (calls) => calls.cancel()],
    ['the owner is disposed', (calls) => calls.dispose()],
  ])('a call is overtaken, and its signal aborted, when %s', (_case, overtake) => {
    const calls = new LatestCall();
    const call = calls.begin();
    // A counter rather than a flag, so that a second abort event would show as well.
    let aborted = 0;
    call.signal.addEventListener('abort', () => aborted++);
    expect(call.isCurrent).toBe(true);
    overtake(calls);
    expect(call.isCurrent).toBe(false);
    expect(aborted).toBe(1);
  });

  it('lets joined steps share one call until a cancel, then starts a new one', () => {
    const calls = new LatestCall();
    const first = calls.join();
    expect(calls.join()).toBe(first);
    calls.cancel();
    const second = calls.join();
    expect(second).not.toBe(first);
    expect([first.isCurrent, second.isCurrent]).toEqual([false, true]);
  });

  it('keeps only the result of the newest of overlapping calls', async () => {
    const calls = new LatestCall();
    const stored: string[] = [];
    const run = async (call: CallToken, value: string, delayMs: number) => {
      await new Promise((resolve) => setTimeout(resolve, delayMs));
      if (call.isCurrent) stored.push(value);
    };
    // Both `begin` calls run while the array is built, so the older token is overtaken before
    // either timer fires. The newer call stores after 0 ms; the older wakes after 5 ms, finds its
    // token no longer current and stores nothing.
    await Promise.all([run(calls.begin(), 'older', 5), run(calls.begin(), 'newer', 0)]);
    expect(stored).toEqual(['newer']);
  });

  it('gives only tokens that are never current once disposed', () => {
    const calls = new LatestCall();
    calls.dispose();
    expect(calls.begin().isCurrent).toBe(false);
    expect(calls.join().isCurrent).toBe(false);
    expect(calls.join().signal.aborted).toBe(true);
    expect(calls.isDisposed).toBe(true);
  });
});
