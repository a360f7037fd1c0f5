import type { CacheBox, CacheBoxOpener } from '../data/remote/cache/cache-box';
import { BinaryReader } from '../data/storage/engine/codec/binary-reader';
import { BinaryWriter } from '../data/storage/engine/codec/binary-writer';
import { TypeRegistry } from '../data/storage/engine/codec/type-registry';

/**
 * Cache boxes that keep each value as the box file's bytes and read it back from them on every
 * get, as the next start of the app does: whatever the stored value encoding cannot hold shows.
 */
export class StoredCacheBoxOpener implements CacheBoxOpener {
  private readonly registry = new TypeRegistry();
  private readonly boxes = new Map<string, Map<string, Uint8Array>>();

  openBox(name: string): Promise<CacheBox> {
    let entries = this.boxes.get(name);
    if (entries === undefined) {
      entries = new Map();
      this.boxes.set(name, entries);
    }
    const box = entries;
    return Promise.resolve({
      get: (key) => {
        const bytes = box.get(key);
        return Promise.resolve(
          bytes === undefined ? undefined : new BinaryReader(this.registry, bytes).read(),
        );
      },
      put: (key, value) => {
        const writer = new BinaryWriter(this.registry);
        writer.write(value);
        box.set(key, writer.takeBytes());
        return Promise.resolve();
      },
      delete: (key) => {
        box.delete(key);
        return Promise.resolve();
      },
      clear: () => {
        box.clear();
        return Promise.resolve();
      },
    });
  }
}
