import { scheduleTimeout } from '../../foundation/lifecycle';

/** The longest stretch of work before the page gets its turn again (a frame is 16 ms). */
export const sliceMs = 4;

/**
 * Runs `each` over the items in slices of at most about `sliceMs`, giving the page its turn
 * between slices; the first slice runs at once, so a short list is done before this returns
 * its promise. Stops, with false, once `goOn` says no between slices.
 */
export async function inTimeSlices<T>(
  items: readonly T[],
  each: (item: T, index: number) => void,
  goOn: () => boolean,
  now: () => number = () => performance.now(),
): Promise<boolean> {
  let sliceStart = now();
  for (let index = 0; index < items.length; index += 1) {
    if (now() - sliceStart >= sliceMs) {
      await nextTask();
      if (!goOn()) return false;
      sliceStart = now();
    }
    each(items[index] as T, index);
  }
  return true;
}

/** Settles in a task of its own, after what the page has waiting (input, a frame). */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    // Fires once and is done; nothing is left to release.
    scheduleTimeout(resolve, 0);
  });
}
