import { compareBoxKeys, type BoxKey } from '../codec/box-key';
import type { BoxChange } from './box-engine';
import { BoxBase, entriesOf, type BoxEntries } from './box-base';

/**
 * A lazy box: only the keys and where their frames lie are held in memory, and each get reads its
 * frame from the file. A change reaches the keys once its frame is on disk; a get reads the entry
 * that the index held when the get was called, even when a write lands while it reads.
 */
export class LazyBox<V = unknown> extends BoxBase {
  readonly isLazy = true;
  get length(): number {
    this.checkOpen();
    return this.engine.index.size;
  }

  /** Every key on disk in the box's order: integer keys ascending, then text keys. */
  get keys(): readonly BoxKey[] {
    this.checkOpen();
    return [...this.engine.index.keys()].sort(compareBoxKeys);
  }

  containsKey(key: BoxKey): boolean {
    this.checkOpen();
    return this.engine.index.has(key);
  }

  /** Reads the value under `key` from the file, else gives `defaultValue`. */
  get(key: BoxKey): Promise<V | undefined>;
  get(key: BoxKey, defaultValue: V): Promise<V>;
  async get(key: BoxKey, defaultValue?: V): Promise<V | undefined> {
    this.checkOpen();
    // Taken before anything waits: a write that lands meanwhile does not change what this reads.
    const entry = this.engine.index.get(key);
    if (!entry) return defaultValue;
    return (await this.engine.readValue(entry)) as V;
  }

  async put(key: BoxKey, value: V): Promise<void> {
    return this.change([{ key, deleted: false, value }]);
  }

  async putAll(entries: BoxEntries<V>): Promise<void> {
    return this.change(entriesOf(entries).map(([key, value]) => ({ key, deleted: false, value })));
  }

  /** Writes a deletion of `key` (also when a write of it is still on its way). */
  async delete(key: BoxKey): Promise<void> {
    return this.change([{ key, deleted: true }]);
  }

  async deleteAll(keys: Iterable<BoxKey>): Promise<void> {
    return this.change([...new Set(keys)].map((key) => ({ key, deleted: true })));
  }

  /** Removes every entry once the writes before it are done; gives how many there were. */
  async clear(): Promise<number> {
    this.checkOpen();
    return this.engine.clear();
  }

  private change(changes: readonly BoxChange[]): Promise<void> {
    this.checkOpen();
    this.checkKeys(changes);
    if (changes.length === 0) return Promise.resolve();
    return this.engine.write(changes);
  }
}
