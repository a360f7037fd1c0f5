/*
 * Exercises the lazy box through a `BoxStore`, mostly over in-memory files whose operations can be
 * held or delayed, and once over a real temporary directory. The tests share one pattern: start a
 * get or a write, let other changes overtake it, then check which value comes out. They pin down
 * that a get answers from the index entry present at its call, and that keys change only when a
 * write lands.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { MemoryFiles } from '../../../../platform/files/files.fake';
import { NodeFiles } from '../../../../platform/files/files.node';
import { ControlledFiles, seededRandom } from '../../../../test-support/controlled-files';
import { BoxStore } from './box-store';

/**
 * The default is evaluated per call, so each test starts on empty files unless it passes its own.
 */
async function lazyBox(files = new ControlledFiles(new MemoryFiles())) {
  const store = new BoxStore(files);
  return { files, store, box: await store.openLazyBox<number>('appSettings') };
}

describe('a lazy box', () => {
  it('reads each value from the file when asked', async () => {
    const memory = new MemoryFiles();
    const { box } = await lazyBox(new ControlledFiles(memory));
    await box.put('launchCounter', 3);
    // Forgets the calls made by opening and putting, so the list below holds only what the gets
    // cause. The missing key adds none: it is settled from the index.
    memory.calls.length = 0;
    expect(await box.get('launchCounter')).toBe(3);
    expect(await box.get('missing', 7)).toBe(7);
    expect(memory.calls).toEqual(['readRange appsettings.hive']);
  });

  it('shows a change in its keys only once the frame is on disk', async () => {
    const { files, box } = await lazyBox();
    await box.put('lastStartupBuildNumber', 211);
    // Holds only appends: both puts stay off the disk while the get below can still read the old
    // frame.
    const release = files.hold('append');
    const write = box.put('lastStartupBuildNumber', 212);
    const added = box.put('launchCounter', 1);
    expect(box.containsKey('launchCounter')).toBe(false);
    expect(await box.get('lastStartupBuildNumber')).toBe(211);
    release();
    await Promise.all([write, added]);
    expect(box.keys).toEqual(['lastStartupBuildNumber', 'launchCounter']);
    expect(await box.get('lastStartupBuildNumber')).toBe(212);
  });

  it('reads the stored value right after a write that was not waited for', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'lazy-box-'));
    try {
      const store = new BoxStore(new NodeFiles(dir));
      const box = await store.openLazyBox<number>('appSettings');
      await box.put('lastStartupBuildNumber', 211);
      // Its append cannot finish before the get on the next line picks its index entry, hence 211.
      // After the close, the reopened box shows 212.
      void box.put('lastStartupBuildNumber', 212);
      expect(await box.get('lastStartupBuildNumber', 212)).toBe(211);
      await store.close();
      const again = await new BoxStore(new NodeFiles(dir)).openLazyBox<number>('appSettings');
      expect(await again.get('lastStartupBuildNumber', 0)).toBe(212);
      await again.close();
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });

  it('reads the entry its index held when the get was called, whatever lands meanwhile', async () => {
    const { files, box } = await lazyBox();
    await box.put('k', 1);
    const release = files.hold('readRange');
    const reading = box.get('k');
    // Both changes land while the read is held, so the index no longer has `k` when the read
    // resumes.
    await box.put('k', 2);
    await box.delete('k');
    release();
    expect(await reading).toBe(1);
    expect(await box.get('k')).toBeUndefined();
  });

  it('keeps a frame that is being read through a compaction', async () => {
    const { files, box } = await lazyBox();
    await box.put('k', 0);
    const release = files.hold('readRange');
    const reading = box.get('k');
    // Enough overwrites to make the box compact while the read is held.
    const writes = Array.from({ length: 40 }, (_, i) => box.put('k', i + 1));
    // All overwrites settle before the read goes on. Only the first frame holds 0, so no later
    // frame could give that result.
    await Promise.all(writes);
    release();
    expect(await reading).toBe(0);
    expect(await box.get('k')).toBe(40);
  });

  it('never reads a value written after the get, under random timing and compactions', async () => {
    const random = seededRandom(20260101);
    const files = new ControlledFiles(new MemoryFiles());
    files.jitter(random, 2);
    const { box, store } = await lazyBox(files);
    const keys = ['a', 'b', 'c'];
    // Steps count from 1, so 0 means "never written" and matches the default passed to `get`.
    const issued = new Map(keys.map((k) => [k, 0]));
    const landed = new Map(keys.map((k) => [k, 0]));
    const checks: Promise<void>[] = [];
    for (let step = 1; step <= 300; step++) {
      const key = keys[Math.floor(random() * keys.length)];
      if (random() < 0.6) {
        issued.set(key, step);
        void box.put(key, step).then(() => {
          landed.set(key, Math.max(landed.get(key) ?? 0, step));
        });
      } else {
        // Copied at the call, since both maps move on before the read ends. With step 5 landed and
        // 9 issued, the get may give 5 or 9, but not a later 12.
        const newestIssued = issued.get(key) ?? 0;
        const newestLanded = landed.get(key) ?? 0;
        checks.push(
          box.get(key, 0).then((value) => {
            expect(value).toBeLessThanOrEqual(newestIssued);
            expect(value).toBeGreaterThanOrEqual(newestLanded);
          }),
        );
      }
      // Without these pauses the loop would never yield, and every get would be called before any
      // put had landed.
      if (random() < 0.3) await new Promise((resolve) => setTimeout(resolve, 1));
    }
    await Promise.all(checks);
    // The puts were not awaited, so they must reach the disk before the last issued values can be
    // compared.
    await box.flush();
    for (const key of keys) expect(await box.get(key, 0)).toBe(issued.get(key));
    await store.close();
    const again = await new BoxStore(files).openLazyBox<number>('appSettings');
    for (const key of keys) expect(await again.get(key, 0)).toBe(issued.get(key));
  });

  it('clears after the writes before it, keeping a value that is being read', async () => {
    const { files, box } = await lazyBox();
    await box.put('a', 1);
    await box.put('b', 2);
    const release = files.hold('readRange');
    const reading = box.get('a');
    const cleared = box.clear();
    release();
    expect(await cleared).toBe(2);
    expect(await reading).toBe(1);
    expect(box.length).toBe(0);
  });
});
