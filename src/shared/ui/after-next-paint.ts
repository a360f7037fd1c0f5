import {
  addDisposableListener,
  DisposableStore,
  scheduleTimeout,
  toDisposable,
} from '../../foundation/lifecycle';

/** How long a page that draws no frame (a hidden tab) is waited for before the work goes on. */
export const noFrameFallbackMs = 250;

/**
 * Settles once the browser has drawn the next frame: in a task of its own after the next
 * animation frame, so that heavy work started then comes after what the rider already sees
 * instead of holding it back. A page that draws no frame (hidden, or without frames at all)
 * settles after `noFrameFallbackMs`. An abort rejects with the signal's reason and releases
 * every wait at once.
 */
export function afterNextPaint(signal?: AbortSignal): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    if (signal?.aborted) {
      reject(signal.reason);
      return;
    }
    const waits = new DisposableStore();
    const settle = () => {
      waits.dispose();
      resolve();
    };
    if (typeof requestAnimationFrame === 'function') {
      const frame = requestAnimationFrame(() => {
        // The frame's callbacks run before its paint; the task after them runs after it.
        waits.add(scheduleTimeout(settle, 0));
      });
      waits.add(toDisposable(() => cancelAnimationFrame(frame)));
    }
    waits.add(scheduleTimeout(settle, noFrameFallbackMs));
    if (signal !== undefined) {
      waits.add(
        addDisposableListener(signal, 'abort', () => {
          waits.dispose();
          reject(signal.reason);
        }),
      );
    }
  });
}
