/*
 * Runs boxes over in-memory files to check that dead frames, those superseded by a later write of
 * the same key, are cleared away without losing the newest values. The tests write through a
 * BoxStore, measure or list the files, and often reopen the box with a second store over the same
 * files to see what was really stored.
 */
import { MemoryFiles } from '../../../../platform/files/files.fake';
import { captureAppLog } from '../../../../test-support/controlled-files';
import { BinaryWriter } from '../codec/binary-writer';
import { TypeRegistry } from '../codec/type-registry';
import { writeFrame } from '../frames/frames';
import { BoxStore } from './box-store';

/**
 * Later frames supersede earlier ones under the same key, so of 100 frames only the last, with
 * value 99, is live.
 */
function framesOfOneKey(count: number): Uint8Array {
  const writer = new BinaryWriter(new TypeRegistry());
  for (let i = 0; i < count; i++) writeFrame(writer, 'k', (w) => w.write(i), 0);
  return writer.takeBytes();
}

/**
 * Numbers are stored at a fixed width, so this length holds for whichever value the one live frame
 * carries.
 */
const frameLength = framesOfOneKey(1).length;

describe('compaction', () => {
  let log: ReturnType<typeof captureAppLog>;
  beforeEach(() => (log = captureAppLog()));
  afterEach(() => log.restore());

  it.each([
    ['one write at a time', false],
    ['bursts of writes', true],
  ])('keeps the file bounded under %s', async (_name, burst) => {
    const files = new MemoryFiles();
    const store = new BoxStore(files);
    const box = await store.openBox<number>('serverTime');
    let largest = 0;
    // Makes 200 × 25 = 5000 writes to just the keys 0, 1 and 2. The file size is sampled once per
    // round, after that round's writes have settled.
    for (let round = 0; round < 200; round++) {
      if (burst) await Promise.all(Array.from({ length: 25 }, (_, i) => box.put(i % 3, round)));
      else for (let i = 0; i < 25; i++) await box.put(i % 3, round);
      largest = Math.max(largest, files.contentOf('servertime.hive').length);
    }
    // 3 live frames, and at most a few dozen dead ones before the next compaction.
    expect(largest).toBeLessThan(60 * 14);
    await store.close();
    const again = await new BoxStore(files).openBox<number>('serverTime');
    expect(again.values).toEqual([199, 199, 199]);
    expect(files.paths()).toEqual(['servertime.hive', 'servertime.lock']);
  });

  it('goes through the copy file and leaves only live frames', async () => {
    const files = new MemoryFiles();
    const box = await new BoxStore(files).openBox<number>('b');
    for (let i = 0; i < 30; i++) await box.put('k', i);
    // Drops the calls recorded while opening and filling the box, so the list below shows the
    // compaction alone.
    files.calls.length = 0;
    await box.compact();
    // The old file stays in place until the rename, so a failure while the copy is being written
    // leaves it whole.
    expect(files.calls).toEqual(['readAll b.hive', 'writeAll b.hivec', 'rename b.hivec']);
    expect(files.contentOf('b.hive').length).toBe(frameLength);
    await box.put('k', 99);
    await box.close();
    expect((await new BoxStore(files).openBox('b')).get('k')).toBe(99);
  });

  it('compacts a file full of dead frames when it is opened', async () => {
    const files = new MemoryFiles();
    files.poke('b.hive', framesOfOneKey(100));
    const box = await new BoxStore(files).openBox<number>('b');
    expect(box.get('k')).toBe(99);
    await box.flush();
    expect(files.contentOf('b.hive').length).toBe(frameLength);
  });

  it.each(['writeAll', 'rename'] as const)(
    'leaves a working box when the %s of a compaction fails',
    async (operation) => {
      const files = new MemoryFiles();
      const box = await new BoxStore(files).openBox<number>('b');
      await box.put('k', 0);
      files.failNext(operation, 3);
      // These puts must resolve even while compactions fail; the failure appears only in the log.
      for (let i = 1; i <= 40; i++) await box.put('k', i);
      await box.flush();
      expect(log.lines.some((line) => line.includes('compaction failed'))).toBe(true);
      await box.put('k', 41);
      await box.close();
      const again = await new BoxStore(files).openBox<number>('b');
      expect(again.get('k')).toBe(41);
      await again.close();
      expect(files.paths()).toEqual(['b.hive']);
    },
  );
});
