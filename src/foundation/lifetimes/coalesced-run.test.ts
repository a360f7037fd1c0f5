/*
 * Drives CoalescedRun with jobs that the tests hold open, stop or fail, and counts how often each
 * job ran. Requests made during a run share its promise, so awaiting the first one also covers the
 * repeat.
 */
import { CoalescedRun } from './coalesced-run';

describe('CoalescedRun', () => {
  it('runs once more after the run under way, however many calls came meanwhile', async () => {
    const started: number[] = [];
    let release: () => void = () => {};
    const run = new CoalescedRun(async () => {
      started.push(started.length);
      // Only the first run waits for `release`; the repeat finds a length of 2 and ends by itself.
      if (started.length === 1) await new Promise<void>((resolve) => (release = resolve));
    });
    const first = run.request();
    const second = run.request();
    const third = run.request();
    expect(second).toBe(first);
    expect(third).toBe(first);
    release();
    await first;
    expect(started).toEqual([0, 1]);
    await run.whenIdle();
    await run.request();
    expect(started).toEqual([0, 1, 2]);
  });

  it('repeats nothing once stopped, and is idle again after a failed run', async () => {
    let stopped = false;
    let runs = 0;
    const run = new CoalescedRun(
      async () => {
        runs += 1;
        await Promise.resolve();
        // The stop comes during the first run, after the second request has asked for a repeat, so
        // the loop ends at one run.
        if (runs === 1) stopped = true;
      },
      () => stopped,
    );
    const done = run.request();
    void run.request();
    await done;
    expect(runs).toBe(1);

    const failing = new CoalescedRun(() => Promise.reject(new Error('refused')));
    await expect(failing.request()).rejects.toThrow('refused');
    await expect(failing.whenIdle()).resolves.toBeUndefined();
  });
});
