/*
 * Checks when `afterNextPaint` settles and that it leaves no frame request or timer behind on any
 * of its ways out: a drawn frame, the fall-back wait, or an abort. Timers are faked and frames
 * come from `handFrames`, so a test decides the order of frame, task and microtask.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint, noFrameFallbackMs } from './after-next-paint';

/** A page's animation frames, run by hand. */
function handFrames() {
  const waiting = new Map<number, FrameRequestCallback>();
  let next = 1;
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    waiting.set(next, callback);
    return next++;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => waiting.delete(id));
  return {
    get waiting() {
      return waiting.size;
    },
    draw() {
      // The queue is copied and emptied before the callbacks run, so a frame requested by a
      // callback waits for the next `draw`, as in a browser.
      const now = [...waiting.values()];
      waiting.clear();
      for (const callback of now) callback(0);
    },
  };
}

describe('afterNextPaint', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('settles in the task after the next frame, not before the frame', async () => {
    const frames = handFrames();
    let settled = false;
    void afterNextPaint().then(() => (settled = true));
    // Half the fall-back wait, so that nothing but the missing frame is being tested here.
    await vi.advanceTimersByTimeAsync(noFrameFallbackMs / 2);
    expect(settled).toBe(false);
    frames.draw();
    // Still inside the frame: its paint has not happened yet.
    for (let turn = 0; turn < 3; turn += 1) await Promise.resolve();
    expect(settled).toBe(false);
    // Advancing by 0 ms runs the zero-delay timer that the frame callback scheduled; resolved
    // promises alone do not get that far.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(true);
    // The fall-back wait went with it.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('goes on without a frame once the fall-back wait is over', async () => {
    const frames = handFrames();
    let settled = false;
    void afterNextPaint().then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(noFrameFallbackMs);
    expect(settled).toBe(true);
    // Settling by the fall-back also cancels the frame request, which would otherwise stay queued
    // until the page is shown again.
    expect(frames.waiting).toBe(0);
  });

  it.each([
    ['before it starts', true],
    ['while it waits', false],
  ])('rejects with the reason of an abort %s and leaves nothing waiting', async (_case, early) => {
    // An early abort rejects before anything is requested, while a late one has to release the
    // frame and the timer already waiting. Both must end with the same empty state.
    const frames = handFrames();
    const leaving = new AbortController();
    if (early) leaving.abort(new Error('left'));
    const waited = afterNextPaint(leaving.signal);
    if (!early) leaving.abort(new Error('left'));
    await expect(waited).rejects.toThrow('left');
    expect(frames.waiting).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
