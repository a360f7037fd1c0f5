import { describe, expect, it } from 'vitest';
import { inTimeSlices, sliceMs } from './time-slices';

/** A clock that moves on by `stepMs` at every reading. */
function aClock(stepMs: number) {
  let at = 0;
  return () => (at += stepMs);
}

describe('inTimeSlices', () => {
  it('gives the page its turn once a slice has run its time, and does the items in order', async () => {
    const done: number[] = [];
    const items = Array.from({ length: 12 }, (_, i) => i);
    // Each reading is a millisecond on: a slice holds about `sliceMs` items.
    const run = inTimeSlices(
      items,
      (item) => done.push(item),
      () => true,
      aClock(1),
    );
    // The first slice runs before the promise is handed back; the rest waits for a task.
    expect(done.length).toBeGreaterThan(0);
    expect(done.length).toBeLessThanOrEqual(sliceMs);
    await Promise.resolve();
    // Promises alone do not let the rest run: only a task of its own does.
    expect(done.length).toBeLessThan(items.length);
    expect(await run).toBe(true);
    expect(done).toEqual(items);
  });

  it('stops between slices once it is told to, leaving the rest undone', async () => {
    const done: number[] = [];
    let goOn = true;
    const run = inTimeSlices(
      Array.from({ length: 100 }, (_, i) => i),
      (item) => done.push(item),
      () => goOn,
      aClock(1),
    );
    goOn = false;
    expect(await run).toBe(false);
    expect(done.length).toBeLessThan(100);
  });

  it('does a short list at once', async () => {
    const done: string[] = [];
    const run = inTimeSlices(
      ['a', 'b'],
      (item) => done.push(item),
      () => true,
    );
    expect(done).toEqual(['a', 'b']);
    expect(await run).toBe(true);
  });

  it.each<[string, number, (readings: number) => boolean]>([
    ['items that take their time, after each one', 1, (readings) => readings >= 1_000],
    ['quick items, after many of them', 0.001, (readings) => readings < 1_000 / 20],
  ])('reads the clock for %s', async (_, stepMs, expected) => {
    let readings = 0;
    const clock = aClock(stepMs);
    const done: number[] = [];
    const run = inTimeSlices(
      Array.from({ length: 1_000 }, (_, i) => i),
      (item) => done.push(item),
      () => true,
      () => {
        readings += 1;
        return clock();
      },
    );
    expect(await run).toBe(true);
    expect(done).toHaveLength(1_000);
    expect(expected(readings)).toBe(true);
  });

  it('still ends a slice on time once quick items turn slow', async () => {
    let at = 0;
    const done: number[] = [];
    // A thousand quick items, then each item takes a millisecond.
    const run = inTimeSlices(
      Array.from({ length: 2_000 }, (_, i) => i),
      (item) => {
        done.push(item);
        at += item < 1_000 ? 0.0001 : 1;
      },
      () => true,
      () => at,
    );
    expect(done.length).toBeLessThan(1_000 + 64 + sliceMs);
    expect(await run).toBe(true);
  });
});
