import { scheduleTimeout } from '../../foundation/lifecycle';

/** The longest stretch of work before the page gets its turn again (a frame is 16 ms). */
export const sliceMs = 4;

/** Below this much time between two clock readings, the items are quick: read it less often. */
const quickReadingMs = sliceMs / 64;
/** The most items between two clock readings. */
const mostItemsPerReading = 64;

/**
 * Runs `each` over the items in slices of at most about `sliceMs`, giving the page its turn
 * between slices; the first slice runs at once, so a short list is done before this returns
 * its promise. Stops, with false, once `goOn` says no between slices.
 *
 * The clock is read after each item while items take their time, and after ever more of them
 * (up to 64) while they are quick: thousands of items that each cost less than a reading of the
 * clock would otherwise spend most of their time reading it.
 */
export async function inTimeSlices<T>(
  items: ArrayLike<T>,
  each: (item: T, index: number) => void,
  goOn: () => boolean,
  now: () => number = () => performance.now(),
): Promise<boolean> {
  let sliceStart = now();
  let lastReading = sliceStart;
  let perReading = 1;
  let untilReading = 0;
  for (let index = 0; index < items.length; index += 1) {
    if (untilReading <= 0) {
      const at = now();
      perReading =
        at - lastReading < quickReadingMs ? Math.min(perReading * 2, mostItemsPerReading) : 1;
      untilReading = perReading;
      lastReading = at;
      if (at - sliceStart >= sliceMs) {
        await nextTask();
        if (!goOn()) return false;
        sliceStart = now();
        lastReading = sliceStart;
      }
    }
    untilReading -= 1;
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
