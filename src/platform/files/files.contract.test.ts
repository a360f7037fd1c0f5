/*
 * Runs one set of behaviour tests against four implementations of `Files`, so that callers can
 * rely on the same results from each. A table pairs a name with a factory; a fresh subject is
 * built before each test and disposed of after it, so no test sees another's files. The tests go
 * through the interface, whether bytes end up on disk, in database chunks, in a map or behind
 * plug-in calls. This import also puts the IndexedDB globals in place, which `IndexedDbFiles`
 * needs because it builds its key ranges with the global `IDBKeyRange`.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { FileMissingError, type Files } from './files';
import { CapacitorFiles } from './files.capacitor';
import { MemoryFiles } from './files.fake';
import { NodeFiles } from './files.node';
import { IndexedDbFiles } from './files.web';
import { FakeFilesystemPlugin } from './filesystem-plugin.fake';

interface Subject {
  readonly files: Files;
  dispose(): Promise<void>;
}

const implementations: [string, () => Promise<Subject>][] = [
  [
    'NodeFiles',
    async () => {
      const dir = await mkdtemp(join(tmpdir(), 'files-contract-'));
      return {
        files: new NodeFiles(dir),
        // `force` keeps the clean-up from failing when the folder is already gone.
        dispose: () => rm(dir, { recursive: true, force: true }),
      };
    },
  ],
  [
    'IndexedDbFiles',
    async () => {
      // Each factory holds its own databases, so the default database name can repeat from test to
      // test without carrying files over.
      const files = new IndexedDbFiles({ indexedDB: new IDBFactory() });
      return { files, dispose: () => files.close() };
    },
  ],
  ['MemoryFiles', async () => ({ files: new MemoryFiles(), dispose: async () => {} })],
  [
    'CapacitorFiles',
    async () => ({
      files: new CapacitorFiles(new FakeFilesystemPlugin()),
      dispose: async () => {},
    }),
  ],
];

/**
 * Called without values it gives an empty array, which the empty-file and empty-append cases use.
 */
function bytes(...values: number[]): Uint8Array {
  return Uint8Array.from(values);
}

/** Compares large byte arrays without the matcher's slow element-wise diff. */
function expectSame(actual: Uint8Array, expected: Uint8Array): void {
  expect(actual.length).toBe(expected.length);
  expect(Buffer.from(actual).equals(Buffer.from(expected))).toBe(true);
}

/** Bytes 0, 1, 2, ... of a given length (wrapping at 251, so no run repeats every 256). */
function pattern(length: number, seed = 0): Uint8Array {
  const out = new Uint8Array(length);
  // With seed 7 the bytes run 7, 8, ... 250 and reach 0 at index 244. Since 251 does not divide
  // the chunk sizes, a chunk put at the wrong offset shows up as different bytes.
  for (let i = 0; i < length; i++) out[i] = (i + seed) % 251;
  return out;
}

describe.each(implementations)('%s keeps the file contract', (_name, make) => {
  let subject: Subject;
  let files: Files;

  beforeEach(async () => {
    subject = await make();
    files = subject.files;
  });
  afterEach(() => subject.dispose());

  it('treats a missing file as missing everywhere', async () => {
    expect(await files.exists('none.hive')).toBe(false);
    await expect(files.readAll('none.hive')).rejects.toBeInstanceOf(FileMissingError);
    await expect(files.readRange('none.hive', 0, 4)).rejects.toBeInstanceOf(FileMissingError);
    await expect(files.rename('none.hive', 'other.hive')).rejects.toBeInstanceOf(FileMissingError);
    await files.delete('none.hive');
    // The failed rename must not have created its target.
    expect(await files.exists('other.hive')).toBe(false);
  });

  it('creates a file on the first append and adds later appends in order', async () => {
    await files.append('box.hive', bytes(1, 2, 3));
    await files.append('box.hive', bytes());
    await files.append('box.hive', bytes(4, 5));
    expect(await files.exists('box.hive')).toBe(true);
    expect(await files.readAll('box.hive')).toEqual(bytes(1, 2, 3, 4, 5));
  });

  it('appends through an appender after what the file held, readable while it is open', async () => {
    const created = await files.openAppender('new/box.hive');
    expect(await files.exists('new/box.hive')).toBe(true);
    await created.close();
    await files.append('box.hive', bytes(1, 2));
    const appender = await files.openAppender('box.hive');
    await appender.append(bytes(3));
    // This goes past the open appender, whose next write must land after byte 4, at the file's
    // current end and not at a position remembered from opening.
    await files.append('box.hive', bytes(4));
    await appender.append(bytes(5, 6));
    expect(await files.readAll('box.hive')).toEqual(bytes(1, 2, 3, 4, 5, 6));
    await appender.close();
    await appender.close();
    // The failure has to be a rejected promise: a synchronous throw would escape before `expect`
    // gets its argument.
    await expect(appender.append(bytes(7))).rejects.toThrow();
    // Closed, the file can be replaced; a new appender writes to the new file.
    await files.writeAll('box.hivec', bytes(9));
    await files.rename('box.hivec', 'box.hive');
    const again = await files.openAppender('box.hive');
    await again.append(bytes(8));
    await again.close();
    expect(await files.readAll('box.hive')).toEqual(bytes(9, 8));
  });

  it('keeps an empty file as existing', async () => {
    await files.writeAll('box.lock', bytes());
    expect(await files.exists('box.lock')).toBe(true);
    expect(await files.readAll('box.lock')).toEqual(bytes());
    // A range read of an empty file gives no bytes; only an absent file is an error.
    expect(await files.readRange('box.lock', 0, 10)).toEqual(bytes());
  });

  it('reads ranges inside, across appends, and past the end of a file', async () => {
    // In IndexedDB these appends become chunks at 0, 4096, 8192, 270336 and 306000: the second and
    // third top up a small last chunk first, and the third also splits at 256 KiB.
    const parts = [pattern(3000, 0), pattern(3000, 7), pattern(300_000, 3), pattern(10, 9)];
    for (const part of parts) await files.append('big.hive', part);
    const whole = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
    let at = 0;
    for (const part of parts) {
      whole.set(part, at);
      at += part.length;
    }
    expectSame(await files.readAll('big.hive'), whole);
    // The appends meet at 3000 and 6000, which the second and third ranges cross; the fourth runs
    // from 4000 to 274000 and so touches four IndexedDB chunks.
    for (const [offset, length] of [
      [0, 1],
      [2990, 20],
      [5999, 3],
      [4000, 270_000],
      [whole.length - 5, 5],
    ] as const) {
      expectSame(
        await files.readRange('big.hive', offset, length),
        whole.slice(offset, offset + length),
      );
    }
    expect(await files.readRange('big.hive', whole.length - 2, 10)).toEqual(whole.slice(-2));
    expect(await files.readRange('big.hive', whole.length + 5, 10)).toEqual(bytes());
  });

  it('replaces the whole file on writeAll, also with fewer bytes', async () => {
    await files.writeAll('box.hive', pattern(600_000));
    expect((await files.readAll('box.hive')).length).toBe(600_000);
    // Four bytes on each side of 262144, where IndexedDB starts its second chunk.
    expect(await files.readRange('box.hive', 262_140, 8)).toEqual(
      pattern(600_000).slice(262_140, 262_148),
    );
    await files.writeAll('box.hive', bytes(9, 8));
    expect(await files.readAll('box.hive')).toEqual(bytes(9, 8));
    // The append must land at byte 2, after the new contents, not at the old length.
    await files.append('box.hive', bytes(7));
    expect(await files.readAll('box.hive')).toEqual(bytes(9, 8, 7));
  });

  it('renames over an existing file and leaves no source behind', async () => {
    await files.writeAll('box.hive', bytes(1, 1, 1, 1));
    await files.writeAll('box.hivec', bytes(2, 2));
    await files.rename('box.hivec', 'box.hive');
    expect(await files.exists('box.hivec')).toBe(false);
    expect(await files.readAll('box.hive')).toEqual(bytes(2, 2));
    await files.append('box.hive', bytes(3));
    expect(await files.readAll('box.hive')).toEqual(bytes(2, 2, 3));
  });

  it('deletes a file', async () => {
    await files.writeAll('box.hive', bytes(1));
    await files.delete('box.hive');
    expect(await files.exists('box.hive')).toBe(false);
    // An append after a delete starts a new file, so nothing remembered about the path may outlive
    // the delete.
    await files.append('box.hive', bytes(5));
    expect(await files.readAll('box.hive')).toEqual(bytes(5));
  });

  it('keeps files with the same prefix apart', async () => {
    // The names share beginnings, so a delete that matched by prefix would take its neighbours
    // too.
    await files.writeAll('a.hive', bytes(1));
    await files.writeAll('a.hivec', bytes(2));
    await files.writeAll('ab.hive', bytes(3));
    await files.delete('a.hive');
    expect(await files.readAll('a.hivec')).toEqual(bytes(2));
    expect(await files.readAll('ab.hive')).toEqual(bytes(3));
  });

  it('takes files in sub-folders', async () => {
    await files.append('boxes/box.hive', bytes(1, 2));
    await files.rename('boxes/box.hive', 'boxes/moved.hive');
    expect(await files.readAll('boxes/moved.hive')).toEqual(bytes(1, 2));
  });

  // The fourth path reads `a\..\b`: it has no "/", so it is a single segment and is refused for
  // its backslash. The empty path splits into one empty segment.
  it.each(['../escape.hive', '/etc/passwd', 'a//b', 'a\\..\\b', '', '.', 'a/./b'])(
    'refuses the path "%s"',
    async (path) => {
      await expect(files.writeAll(path, bytes(1))).rejects.toBeInstanceOf(TypeError);
      await expect(files.readAll(path)).rejects.toBeInstanceOf(TypeError);
    },
  );
});
