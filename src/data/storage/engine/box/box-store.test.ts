/*
 * Exercises the box store and its regular boxes from outside, through puts, deletes, reopenings
 * and the names of the files left behind. Tests of normal behaviour use a new temporary folder
 * each, and reopen through a second store to prove that the data reached the disk. Tests of
 * failing writes use memory files instead, where a planned fault can hit the next append or full
 * write. They compare what the box shows before the fault, after it and after a reopening.
 */
import { closedAfterEachTest } from '../../local-boxes.fixture';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { MemoryFiles } from '../../../../platform/files/files.fake';
import { NodeFiles } from '../../../../platform/files/files.node';
import {
  aBareJourney,
  aFullJourney,
  standInAdapters,
  type StandInJourney,
} from '../../../../test-support/box-stand-in-records';
import { captureAppLog } from '../../../../test-support/controlled-files';
import { BoxError } from '../codec/box-error';
import { BoxStore } from './box-store';

let dir: string;
let files: NodeFiles;

const closing = closedAfterEachTest();

/**
 * Each call gives a separate store with its own map of open boxes. A second call therefore reads
 * the files again, where a second open on the same store would return the box already in memory.
 */
function newStore(): BoxStore {
  const store = closing(new BoxStore(files));
  for (const adapter of standInAdapters) store.registerAdapter(adapter);
  return store;
}

/**
 * Sorted, because a directory listing promises no order and the tests compare whole lists.
 */
async function fileNames(): Promise<string[]> {
  return (await readdir(dir)).sort();
}

// Both variables are replaced before each test, and newStore reads them when called, so a store
// has to be made inside a test.
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'box-store-'));
  files = new NodeFiles(dir);
});
afterEach(() => rm(dir, { recursive: true, force: true }));

describe('a regular box', () => {
  it('shows a put at once and keeps it across a reopen', async () => {
    const store = newStore();
    const box = await store.openBox<number>('counter');
    const written = box.put('launchCounter', 1);
    // Read before the write is awaited: the new value shows in memory while the disk write is
    // still pending.
    expect(box.get('launchCounter')).toBe(1);
    await written;
    await store.close();
    const again = await newStore().openBox<number>('counter');
    expect(again.get('launchCounter')).toBe(1);
    expect(again.get('missing', 5)).toBe(5);
  });

  it('carries out writes in the order they were made', async () => {
    const store = newStore();
    const box = await store.openBox('order');
    const writes: Promise<void>[] = [];
    for (let i = 0; i < 50; i++) {
      // The last round is i = 49, a multiple of 7, so k is deleted and then put as 49. If those
      // two writes changed places, k would be missing after the reopen.
      if (i % 7 === 0) writes.push(box.delete('k'));
      writes.push(box.put('k', i));
      writes.push(box.put(i, `v${i}`));
    }
    writes.push(box.delete(3));
    await Promise.all(writes);
    await store.close();
    const again = await newStore().openBox('order');
    expect(again.get('k')).toBe(49);
    expect(again.containsKey(3)).toBe(false);
    // Fifty integer keys, less the deleted 3, plus k.
    expect(again.length).toBe(50);
  });

  it('lists integer keys ascending before text keys, and values between two keys', async () => {
    const box = await newStore().openBox<string>('keys');
    await box.putAll(
      new Map<number | string, string>([
        ['b', 'B'],
        [10, 'ten'],
        ['a', 'A'],
        [2, 'two'],
      ]),
    );
    expect(box.keys).toEqual([2, 10, 'a', 'b']);
    expect(box.values).toEqual(['two', 'ten', 'A', 'B']);
    // Both bounds are inclusive, and a range may run from integer keys into text keys.
    expect(box.valuesBetween(10, 'a')).toEqual(['ten', 'A']);
    // A bound need not be a stored key: from 3, the range starts at the next key, 10.
    expect(box.valuesBetween(3)).toEqual(['ten', 'A', 'B']);
    expect(box.valuesBetween(undefined, 2)).toEqual(['two']);
  });

  it('keeps typed records with nested records and lists across a reopen', async () => {
    const store = newStore();
    const box = await store.openBox<StandInJourney>('user_journeys-v212');
    await box.putAll({ a: aFullJourney(1), b: aBareJourney(2) });
    await store.close();
    const again = await newStore().openBox<StandInJourney>('user_journeys-v212');
    expect(again.get('a')).toEqual(aFullJourney(1));
    expect(again.get('b')).toEqual(aBareJourney(2));
  });

  it('deletes entries and clears the box, on disk too', async () => {
    const store = newStore();
    const box = await store.openBox('profileBox');
    await box.putAll({ s1: 'p1', s2: 'p2', s3: 'p3' });
    // A key the box does not hold is passed over and does not stop the others from being deleted.
    await box.deleteAll(['s1', 'missing']);
    expect(box.keys).toEqual(['s2', 's3']);
    await store.close();
    // Opened with other capitals than before, yet it is the same file, because names are
    // lower-cased.
    const again = await newStore().openBox('profilebox');
    expect(again.keys).toEqual(['s2', 's3']);
    const cleared = again.clear();
    // The box is empty as soon as clear is called; the promise later gives the number of entries
    // removed, here s2 and s3.
    expect(again.length).toBe(0);
    expect(await cleared).toBe(2);
    await again.put('s4', 'p4');
    await again.close();
    expect((await newStore().openBox('profileBox')).toMap()).toEqual(new Map([['s4', 'p4']]));
  });

  it('writes nothing for the deletion of a key it does not hold', async () => {
    const memory = new MemoryFiles();
    const box = await new BoxStore(memory).openBox('b');
    await box.put('a', 1);
    const before = memory.peek('b.hive');
    await box.delete('zzz');
    await box.flush();
    // A delete recorded for the absent key would make the file differ from the earlier bytes.
    expect(memory.peek('b.hive')).toEqual(before);
  });

  it('refuses a value it cannot write and stays as it was', async () => {
    const box = await newStore().openBox('b');
    // A class with no adapter, so the store has no way to write it. The refusal must come without
    // leaving the value visible in the box.
    class Parking {
      readonly spot = 1;
    }
    await expect(box.put('p', new Parking())).rejects.toThrow(
      'Cannot write, unknown type: Parking. Did you forget to register an adapter?',
    );
    expect(box.containsKey('p')).toBe(false);
    await expect(box.put(-1, 'x')).rejects.toBeInstanceOf(BoxError);
  });

  it('fails every call once closed', async () => {
    const box = await newStore().openBox('b');
    await box.close();
    expect(box.isOpen).toBe(false);
    // A read on a closed box throws at once, while a write gives a rejected promise, so the two
    // are checked in different ways.
    expect(() => box.get('a')).toThrow(BoxError);
    await expect(box.put('a', 1)).rejects.toThrow('The box "b" is closed.');
    // Closing a second time must do nothing and not fail.
    await box.close();
  });
});

describe('a failed write', () => {
  it('puts the box back as on disk, fails the call, and loses no later write', async () => {
    const memory = new MemoryFiles();
    const store = new BoxStore(memory);
    const box = await store.openBox('b');
    await box.put('kept', 1);
    memory.failNext('append', 7);
    // Neither put is awaited, so both go into the same append and both are rejected when it fails.
    const failing = box.put('kept', 2);
    const later = box.put('later', 3);
    expect(box.get('kept')).toBe(2);
    await expect(failing).rejects.toThrow('Planned fault');
    await expect(later).rejects.toThrow('Planned fault');
    // Back to the last value that reached the disk, not to the 2 shown while the write was
    // pending.
    expect(box.get('kept')).toBe(1);
    expect(box.containsKey('later')).toBe(false);

    await box.put('after', 4);
    await store.close();
    // The reopening proves that nothing of the failed append is read back, and that the put made
    // after it is.
    const again = await new BoxStore(memory).openBox('b');
    expect(again.toMap()).toEqual(
      new Map([
        ['after', 4],
        ['kept', 1],
      ]),
    );
  });

  it('keeps changes still waiting when an earlier one fails', async () => {
    const memory = new MemoryFiles();
    const box = await new BoxStore(memory).openBox('b');
    await box.put('a', 1);
    memory.failNext('append');
    const failing = box.put('a', 2);
    // These turns let the failing append start before the next put is made. Without them the put
    // of b would join that append and be rejected with it.
    await Promise.resolve();
    await Promise.resolve();
    // Queued after the failing append started: a separate write that succeeds.
    const after = box.put('b', 3);
    await expect(failing).rejects.toThrow();
    expect(box.get('b')).toBe(3);
    await after;
    expect(box.toMap()).toEqual(
      new Map([
        ['a', 1],
        ['b', 3],
      ]),
    );
  });
  it('takes back every kind of waiting change that failed, and keeps each one behind it', async () => {
    const memory = new MemoryFiles();
    const box = await new BoxStore(memory).openBox<number>('b');
    await box.putAll({ a: 1, b: 2, c: 3 });
    memory.failNext('append');
    // One failing append of these four writes, made in one turn.
    const failing = [
      box.put('a', 10),
      box.delete('b'),
      box.putAll([
        ['d', 4],
        ['d', 5],
      ]),
      box.put('e', 6),
    ];
    // Within one putAll the later entry for a key wins, so d shows 5.
    expect(box.toMap()).toEqual(
      new Map([
        ['a', 10],
        ['c', 3],
        ['d', 5],
        ['e', 6],
      ]),
    );
    for (const put of failing) await expect(put).rejects.toThrow('Planned fault');
    const onDisk = new Map([
      ['a', 1],
      ['b', 2],
      ['c', 3],
    ]);
    // Undoing has to restore b after its delete, and has to take d back past 4 to not being there
    // at all.
    expect(box.toMap()).toEqual(onDisk);
    expect(box.keys).toEqual(['a', 'b', 'c']);

    // A failed clear comes back, and the write queued behind it still shows and lands.
    memory.failNext('writeAll');
    const cleared = box.clear();
    const behind = box.put('f', 7);
    // While the clear is pending, only the put made after it shows. Once the clear fails, a, b and
    // c return and f stays.
    expect(box.keys).toEqual(['f']);
    await expect(cleared).rejects.toThrow('Planned fault');
    expect(box.toMap()).toEqual(new Map([...onDisk, ['f', 7]]));
    await behind;
    await box.close();
    const again = await new BoxStore(memory).openBox<number>('b');
    expect(again.toMap()).toEqual(new Map([...onDisk, ['f', 7]]));
  });
});

describe('the box store', () => {
  it('lower-cases box names and gives the same open box for the same name', async () => {
    const store = newStore();
    const first = await store.openBox('UserState-v212');
    // The lower-cased name finds the opening already in the store's map, so no second box is made
    // over the same file.
    const second = await store.openBox('userstate-V212');
    expect(second).toBe(first);
    expect(first.name).toBe('userstate-v212');
    expect(await fileNames()).toEqual(['userstate-v212.hive', 'userstate-v212.lock']);
    // The open box is regular, and one name cannot be open in both ways at once.
    await expect(store.openLazyBox('USERSTATE-v212')).rejects.toBeInstanceOf(BoxError);
    await store.close();
    // The lock file lasts only while the box is open.
    expect(await fileNames()).toEqual(['userstate-v212.hive']);
  });

  it('tells whether a box exists and deletes a box from disk', async () => {
    const store = newStore();
    expect(await store.boxExists('appSettings')).toBe(false);
    const box = await store.openBox('appSettings');
    expect(await store.boxExists('APPSETTINGS')).toBe(true);
    // Deliberately not awaited: the deletion closes the box after its pending writes, so this
    // promise must still resolve.
    const write = box.put('a', 1);
    await store.deleteBoxFromDisk('appSettings');
    await write;
    expect(box.isOpen).toBe(false);
    expect(await fileNames()).toEqual([]);
    expect(await store.boxExists('appSettings')).toBe(false);
    const reopened = await store.openBox('appSettings');
    // Deleting releases the name, so this open builds a new box instead of returning the closed
    // one.
    expect(reopened).not.toBe(box);
    expect(reopened.length).toBe(0);
  });

  it('deletes the files of a box that is not open', async () => {
    const store = newStore();
    await (await store.openBox('UserState-v211')).put('isAuthenticate', true);
    await store.close();
    // With no open box to close, the store removes the box, copy and lock files itself, and absent
    // ones must not make it fail.
    await store.deleteBoxFromDisk('UserState-v211');
    expect(await fileNames()).toEqual([]);
  });

  it('counts a box with only its compacted copy as existing', async () => {
    // Existence is judged by the file alone, so a copy of zero bytes is enough. The name is in
    // lower case because the store looks it up that way.
    await files.writeAll('rateapp.hivec', new Uint8Array(0));
    expect(await newStore().boxExists('rateApp')).toBe(true);
  });

  it('refuses names that could leave the folder', async () => {
    const store = newStore();
    for (const name of ['../x', 'a/b', 'a\\b', '', '..']) {
      await expect(store.openBox(name)).rejects.toBeInstanceOf(BoxError);
    }
  });

  describe('opening', () => {
    let log: ReturnType<typeof captureAppLog>;
    beforeEach(() => (log = captureAppLog()));
    afterEach(() => log.restore());

    // Gives the bytes of a valid box file, made in memory, so that a test can place them on disk
    // under either the box or the copy name.
    async function boxWith(entries: Record<string, unknown>): Promise<Uint8Array> {
      const memory = new MemoryFiles();
      const box = await new BoxStore(memory).openBox('x');
      await box.putAll(entries);
      return memory.contentOf('x.hive');
    }

    it('deletes a compacted copy left beside the box file', async () => {
      // The two files hold different keys, so the key list shows which of them was read.
      await files.writeAll('x.hive', await boxWith({ real: 1 }));
      await files.writeAll('x.hivec', await boxWith({ copy: 1 }));
      const box = await newStore().openBox('x');
      expect(box.keys).toEqual(['real']);
      expect(await fileNames()).toEqual(['x.hive', 'x.lock']);
      expect(log.lines).toEqual([]);
    });

    it('restores a compacted copy that is all that is left', async () => {
      await files.writeAll('x.hivec', await boxWith({ copy: 1 }));
      const box = await newStore().openBox('x');
      expect(box.keys).toEqual(['copy']);
      expect(await fileNames()).toEqual(['x.hive', 'x.lock']);
      // Restoring leaves one log line, while dropping a needless copy, as in the test before,
      // leaves none.
      expect(log.lines).toEqual(['Restoring compacted file.']);
    });

    it('creates an empty box file when there is none', async () => {
      await newStore().openLazyBox('x');
      expect(await fileNames()).toEqual(['x.hive', 'x.lock']);
      expect((await files.readAll('x.hive')).length).toBe(0);
    });

    it('fails the open of a box holding a type without an adapter, keeping the file', async () => {
      await files.writeAll(
        'x.hive',
        await (async () => {
          const memory = new MemoryFiles();
          const store = new BoxStore(memory);
          // The adapters are needed to write the record; the store that opens the file below has
          // none, so reading must fail.
          for (const adapter of standInAdapters) store.registerAdapter(adapter);
          await (await store.openBox('x')).put('j', aBareJourney());
          return memory.contentOf('x.hive');
        })(),
      );
      const before = await files.readAll('x.hive');
      await expect(new BoxStore(files).openBox('x')).rejects.toThrow(
        'Cannot read, unknown typeId: 32. Did you forget to register an adapter?',
      );
      expect(await files.readAll('x.hive')).toEqual(before);
      // The failed open must leave no lock file behind, and the bytes compared above must be
      // unchanged, so the box can still be opened once the adapter is registered.
      expect(await fileNames()).toEqual(['x.hive']);
    });
  });
});
