import type { CacheBox, CacheBoxOpener } from '../remote/cache/cache-box';
import { openLocalBox } from './box-opening';
import type { BoxStore } from './engine/box/box-store';
import { valueBoxes, type LocalBoxSpec } from './local-boxes';

/** The response cache's boxes of the box table, by the cache store's name. */
const cacheBoxes: ReadonlyMap<string, LocalBoxSpec & { readonly lazy: false }> = new Map(
  [valueBoxes.signedInResponseCache, valueBoxes.guestResponseCache].map((entry) => [
    entry.baseName,
    entry,
  ]),
);

/**
 * The response cache's boxes in the box store: the table's regular, unencrypted boxes named like
 * the cache store. A cache box whose file cannot be read is dropped and made anew; its answers come again.
 */
export class BoxCacheBoxOpener implements CacheBoxOpener {
  constructor(private readonly boxes: BoxStore) {}

  async openBox(name: string, _options?: { readonly encrypted: false }): Promise<CacheBox> {
    const entry = cacheBoxes.get(name);
    if (!entry) throw new Error(`"${name}" is no response cache box of the box table.`);
    const box = await openLocalBox<unknown>(this.boxes, entry);
    return {
      // A regular box hands out the value it holds in memory: copies keep a caller's change of an
      // answer out of the cache, and the cache's out of the caller's.
      get: (key) => Promise.resolve(copy(box.get(key))),
      put: (key, value) => box.put(key, copy(value)),
      delete: (key) => box.delete(key),
      clear: async () => {
        await box.clear();
      },
    };
  }
}

function copy(value: unknown): unknown {
  return value === undefined ? undefined : structuredClone(value);
}
