/*
 * Runs the rating prompt's store over real box files, mostly through `aRun`, which gives each step
 * a fresh `BoxStore` and closes it afterwards. What a later run reads therefore comes from the
 * folder, not from memory. The folder lasts for one test, and log lines are captured so that the
 * fallback for damaged values can be checked too.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeFiles } from '../../platform/files/files.node';
import { MemoryFiles } from '../../platform/files/files.fake';
import { captureAppLog } from '../../test-support/captured-app-log';
import { BoxStore } from './engine/box/box-store';
import { RateAppStore } from './rate-app.store';

describe('RateAppStore', () => {
  let folder: string;
  const logged = captureAppLog();

  beforeEach(async () => {
    folder = await mkdtemp(join(tmpdir(), 'rate-app-'));
  });
  afterEach(() => rm(folder, { recursive: true, force: true, maxRetries: 3 }));

  /** One run of the app over the box files of the folder. */
  async function aRun<T>(work: (store: RateAppStore) => Promise<T>): Promise<T> {
    const boxes = new BoxStore(new NodeFiles(folder));
    try {
      // The `await` keeps the box store open until `work` settles; a bare `return` would let
      // `finally` close it under operations still running.
      return await work(new RateAppStore(boxes));
    } finally {
      await boxes.close();
    }
  }

  const values = (store: RateAppStore) =>
    Promise.all([store.tripCount(), store.hasDismissed(), store.alreadyRated()]);

  it('starts from its defaults and keeps what it wrote across a restart', async () => {
    expect(await aRun(values)).toEqual([0, false, false]);
    await aRun(async (store) => {
      await store.countTrip();
      await store.countTrip();
      await store.setDismissed(true);
      await store.setAlreadyRated();
    });
    expect(await aRun(values)).toEqual([2, true, true]);
    await aRun(async (store) => {
      await store.countTrip();
      await store.resetTripCount();
      await store.setDismissed(false);
    });
    // `alreadyRated` stays true: resetting the count and the dismissal leaves that key alone.
    expect(await aRun(values)).toEqual([0, false, true]);
  });

  it('opens its box once, also for operations that start together', async () => {
    const boxes = new BoxStore(new MemoryFiles());
    const store = new RateAppStore(boxes);
    const [first, second] = await Promise.all([store.openBox(), store.openBox()]);
    await store.countTrip();
    expect([first === second, (await store.openBox()) === first]).toEqual([true, true]);
    await boxes.close();
  });

  it('reads a value of the wrong kind as its default, and counts on from there', async () => {
    // The store handed in goes unused and opens its box lazily, so the second `BoxStore` is the
    // one that writes the damaged entries.
    await aRun(async () => {
      const boxes = new BoxStore(new NodeFiles(folder));
      const box = await boxes.openLazyBox('rateApp');
      await box.putAll({ numberOfTrips: 'two', alreadyRatedApp: 1 });
      await boxes.close();
    });
    // `countTrip` reads "two" as 0 and stores 1, so the following `tripCount` finds a valid number
    // and logs nothing. The stored 1 is not a boolean and reads as false with a log line, while
    // the absent dismissal reads as false silently.
    expect(await aRun(async (store) => (await store.countTrip(), values(store)))).toEqual([
      1,
      false,
      false,
    ]);
    expect(logged).toEqual([
      'RateAppStore > "numberOfTrips" holds a value of the wrong kind; read as 0',
      'RateAppStore > "alreadyRatedApp" holds a value of the wrong kind; read as false',
    ]);
  });
});
