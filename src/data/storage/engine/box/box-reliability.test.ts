/*
 * Damages stored box files on purpose and checks what reopening them gives back. Each variant
 * writes its steps into an in-memory box, noting the file length and the expected entries after
 * each step. The bytes are then cut off or altered within the last three steps, placed in a new
 * file system and opened. Entries written before the damage must be there, and a later write must
 * outlast another opening.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Files } from '../../../../platform/files/files';
import { MemoryFiles } from '../../../../platform/files/files.fake';
import { NodeFiles } from '../../../../platform/files/files.node';
import { IndexedDbFiles } from '../../../../platform/files/files.web';
import {
  aBareJourney,
  aFullJourney,
  standInAdapters,
} from '../../../../test-support/box-stand-in-records';
import { captureAppLog } from '../../../../test-support/controlled-files';
import type { BoxKey } from '../codec/box-key';
import { AesBoxCipher, type BoxCipher } from '../frames/box-cipher';
import { BoxStore } from './box-store';

/**
 * Two elements mean a put of key and value, one element means a delete of the key.
 */
type Step = readonly [BoxKey, unknown] | readonly [BoxKey];

interface Variant {
  readonly lazy: boolean;
  readonly cipher?: BoxCipher;
  readonly steps: readonly Step[];
  /** Every how many bytes of the damaged stretch a damage is tried. */
  readonly stride: number;
}

/**
 * The locale is put and later replaced, so losing the seventh step has to bring back hu_HU, not
 * just drop the key.
 */
const plainSteps: Step[] = [
  ['isAuthenticate', true],
  [1, 'one'],
  ['locale', 'hu_HU'],
  [1],
  ['launchCounter', 4],
  ['lastConnected', '2026-01-01T10:00:00.000Z'],
  ['locale', 'en'],
  [7, [1, 2.5, 'x']],
];

/**
 * The last three steps get damaged. With the delete lost, j1 comes back; with the last put lost,
 * j2 is the bare record again.
 */
const recordSteps: Step[] = [
  ['j1', aFullJourney(1)],
  ['j2', aBareJourney(2)],
  ['j1'],
  ['j3', aFullJourney(3)],
  ['j2', aFullJourney(4)],
];

const store = (files: Files) => {
  const s = new BoxStore(files);
  for (const adapter of standInAdapters) s.registerAdapter(adapter);
  return s;
};

/**
 * Reads through a new store, so the entries come from the stored bytes, and closes it before
 * returning so that the next store can open the same file.
 */
async function contents(files: Files, variant: Variant): Promise<Map<BoxKey, unknown>> {
  const s = store(files);
  const options = variant.cipher ? { cipher: variant.cipher } : {};
  const out = new Map<BoxKey, unknown>();
  if (variant.lazy) {
    const box = await s.openLazyBox('damaged', options);
    for (const key of box.keys) out.set(key, await box.get(key));
  } else {
    const box = await s.openBox('damaged', options);
    for (const [key, value] of box.toMap()) out.set(key, value);
  }
  await s.close();
  return out;
}

/** Writes the steps one by one; gives the file and, after each step, its end and contents. */
async function writeSteps(variant: Variant) {
  const files = new MemoryFiles();
  const s = store(files);
  const options = variant.cipher ? { cipher: variant.cipher } : {};
  const box = variant.lazy
    ? await s.openLazyBox('damaged', options)
    : await s.openBox('damaged', options);
  const ends: number[] = [];
  const states: Map<BoxKey, unknown>[] = [];
  const state = new Map<BoxKey, unknown>();
  for (const step of variant.steps) {
    if (step.length === 2) {
      await box.put(step[0], step[1]);
      state.set(step[0], step[1]);
    } else {
      await box.delete(step[0]);
      state.delete(step[0]);
    }
    ends.push(files.contentOf('damaged.hive').length);
    // Needs a copy, because the following steps go on changing the same map.
    states.push(new Map(state));
  }
  await s.close();
  return { bytes: files.contentOf('damaged.hive'), ends, states };
}

/**
 * The comparison of arrays depends on order, and a box lists its keys in another order than a map
 * filled step by step, so both sides are sorted the same way first.
 */
function sorted(map: ReadonlyMap<BoxKey, unknown>): [BoxKey, unknown][] {
  return [...map.entries()].sort(([a], [b]) => String(a).localeCompare(String(b)));
}

async function checkDamage(
  variant: Variant,
  fileSystem: () => Promise<{ files: Files; dispose(): Promise<void> }>,
): Promise<number> {
  const { bytes, ends, states } = await writeSteps(variant);
  // Starts where the fourth step from the end finishes. With eight steps that is ends[4], so steps
  // six to eight are damaged and the first five must survive each try.
  const from = ends[ends.length - 4];
  let tried = 0;
  for (let at = from; at < bytes.length; at += variant.stride) {
    for (const damage of ['cut', 'flip'] as const) {
      const damaged = damage === 'cut' ? bytes.slice(0, at) : bytes.slice();
      // XOR with a nonzero value is certain to change the byte. It works on a copy, so the next
      // try starts from intact bytes.
      if (damage === 'flip') damaged[at] ^= 0x5a;
      // A step survives when its end is at or before the damaged position. With ends 10, 25 and
      // 40, a damage at 25 keeps two steps and expects states[1], while one at 24 keeps one and
      // expects states[0].
      const kept = ends.filter((end) => end <= at).length;
      const expected = new Map(kept === 0 ? [] : states[kept - 1]);
      const { files, dispose } = await fileSystem();
      try {
        await files.writeAll('damaged.hive', damaged);
        const found = await contents(files, variant);
        expect({ at, damage, found: sorted(found) }).toEqual({
          at,
          damage,
          found: sorted(expected),
        });
        // A write after the damage survives the next opening.
        const s = store(files);
        const options = variant.cipher ? { cipher: variant.cipher } : {};
        const box = variant.lazy
          ? await s.openLazyBox('damaged', options)
          : await s.openBox('damaged', options);
        await box.put('fresh', at);
        await s.close();
        expected.set('fresh', at);
        expect({ at, damage, found: sorted(await contents(files, variant)) }).toEqual({
          at,
          damage,
          found: sorted(expected),
        });
      } finally {
        await dispose();
      }
      tried++;
    }
  }
  return tried;
}

const inMemory = async () => ({ files: new MemoryFiles(), dispose: async () => {} });

describe('damaged box files', () => {
  let log: ReturnType<typeof captureAppLog>;
  beforeEach(() => (log = captureAppLog()));
  afterEach(() => log.restore());

  it.each<[string, () => Promise<Variant>]>([
    ['a regular box', async () => ({ lazy: false, steps: plainSteps, stride: 1 })],
    ['a lazy box', async () => ({ lazy: true, steps: plainSteps, stride: 1 })],
    [
      'an encrypted box',
      async () => ({
        lazy: false,
        steps: plainSteps,
        stride: 1,
        cipher: await AesBoxCipher.create(new Uint8Array(32).fill(9)),
      }),
    ],
    ['a box of records', async () => ({ lazy: false, steps: recordSteps, stride: 3 })],
  ])(
    'open without failing, keep every frame before the damage and take new writes: %s',
    async (_name, makeVariant) => {
      const tried = await checkDamage(await makeVariant(), inMemory);
      // Each position counts twice, once cut and once flipped, so this takes at least 51
      // positions. Without it, a stretch too short to damage would pass with nothing tried.
      expect(tried).toBeGreaterThan(100);
    },
  );

  it('do the same on the local disk', async () => {
    const tried = await checkDamage({ lazy: false, steps: plainSteps, stride: 11 }, async () => {
      const dir = await mkdtemp(join(tmpdir(), 'box-damage-'));
      return {
        files: new NodeFiles(dir),
        dispose: () => rm(dir, { recursive: true, force: true }),
      };
    });
    expect(tried).toBeGreaterThan(10);
  });

  it('do the same in IndexedDB', async () => {
    const tried = await checkDamage({ lazy: true, steps: plainSteps, stride: 13 }, async () => {
      const files = new IndexedDbFiles({ indexedDB: new IDBFactory() });
      return { files, dispose: () => files.close() };
    });
    expect(tried).toBeGreaterThan(10);
  });
});
