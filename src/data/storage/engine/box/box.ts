import type { BoxKey } from '../codec/box-key';
import { checkBoxKey } from '../codec/box-key';
import type { BoxChange, BoxEngine, WriteListener } from './box-engine';
import { BoxBase, entriesOf, KeyOrder, type BoxEntries, type BoxOwner } from './box-base';

type PendingChange = { readonly changes: readonly BoxChange[] } | { readonly clear: true };

/**
 * A regular box: every value is held in memory. A change shows in the box at once; its write to
 * disk follows in the order the changes were made. Should a write fail, the box goes back to what
 * is on disk, with the changes still waiting applied on top, and the call fails.
 * Opened by name, untyped and without a cipher, it is a `KeyValueBox`.
 */
export class Box<V = unknown> extends BoxBase {
  readonly isLazy = false;
  /** What the box shows: the values on disk with every waiting change applied. */
  private readonly memory: Map<BoxKey, V>;
  /** The values as written to disk. */
  private readonly committed: Map<BoxKey, V>;
  private readonly waiting: PendingChange[] = [];
  private readonly order: KeyOrder;
  /** Hears from the engine how each write ended, before the write's promise settles. */
  private readonly listener: WriteListener<PendingChange> = {
    writeSettled: (change, written) => this.settle(change, written),
  };

  /** @internal Made by the box store. */
  constructor(engine: BoxEngine, name: string, owner: BoxOwner, stored: Map<BoxKey, unknown>) {
    super(engine, name, owner);
    this.committed = stored as Map<BoxKey, V>;
    this.memory = new Map(this.committed);
    this.order = new KeyOrder(() => this.memory.keys());
  }

  /** The number of entries. */
  get length(): number {
    this.checkOpen();
    return this.memory.size;
  }

  /** Every key in the box's order: integer keys ascending, then text keys. */
  get keys(): readonly BoxKey[] {
    this.checkOpen();
    return this.order.keys;
  }

  /** Every value in key order. */
  get values(): V[] {
    this.checkOpen();
    return this.order.keys.map((key) => this.memory.get(key) as V);
  }

  /** The values from `startKey` to `endKey`, both included, in key order. */
  valuesBetween(startKey?: BoxKey, endKey?: BoxKey): V[] {
    this.checkOpen();
    return this.order.between(startKey, endKey).map((key) => this.memory.get(key) as V);
  }

  /** A copy of the entries, in key order. */
  toMap(): Map<BoxKey, V> {
    this.checkOpen();
    return new Map(this.order.keys.map((key) => [key, this.memory.get(key) as V]));
  }

  containsKey(key: BoxKey): boolean {
    this.checkOpen();
    return this.memory.has(key);
  }

  /** The value under `key`, else `defaultValue`. */
  get(key: BoxKey): V | undefined;
  get(key: BoxKey, defaultValue: V): V;
  get(key: BoxKey, defaultValue?: V): V | undefined {
    this.checkOpen();
    return this.memory.has(key) ? this.memory.get(key) : defaultValue;
  }

  /** Puts a value; it shows at once, and the promise settles with its write. */
  put(key: BoxKey, value: V): Promise<void> {
    // Not an async function, which would wrap the write's promise in one more; a put that is
    // refused at once (a closed box, a bad key or value) still fails through its promise.
    try {
      return this.change([{ key, deleted: false, value: asStored(value) }]);
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }

  /** Puts several values in one write. */
  async putAll(entries: BoxEntries<V>): Promise<void> {
    return this.change(
      entriesOf(entries).map(([key, value]) => ({ key, deleted: false, value: asStored(value) })),
    );
  }

  /** Deletes the entry of `key`; nothing is written when there is none. */
  async delete(key: BoxKey): Promise<void> {
    return this.deleteAll([key]);
  }

  async deleteAll(keys: Iterable<BoxKey>): Promise<void> {
    this.checkOpen();
    const present = [...new Set(keys)].filter((key) => {
      checkBoxKey(key);
      return this.memory.has(key);
    });
    return this.change(present.map((key) => ({ key, deleted: true })));
  }

  /** Removes every entry at once; gives how many there were. */
  async clear(): Promise<number> {
    this.checkOpen();
    const count = this.memory.size;
    const change: PendingChange = { clear: true };
    const done = this.engine.clear();
    this.waiting.push(change);
    this.memory.clear();
    this.order.changed();
    try {
      await done;
    } catch (error) {
      this.settle(change, false);
      throw error;
    }
    this.settle(change, true);
    return count;
  }

  private change(changes: readonly BoxChange[]): Promise<void> {
    this.checkOpen();
    this.checkKeys(changes);
    if (changes.length === 0) return Promise.resolve();
    const change: PendingChange = { changes };
    const done = this.engine.write(changes, this.listener, change);
    this.waiting.push(change);
    this.apply(this.memory, change, true);
    return done;
  }

  private settle(change: PendingChange, written: boolean): void {
    this.waiting.splice(this.waiting.indexOf(change), 1);
    if (written) {
      this.apply(this.committed, change, false);
      return;
    }
    this.memory.clear();
    for (const [key, value] of this.committed) this.memory.set(key, value);
    for (const later of this.waiting) this.apply(this.memory, later, false);
    this.order.changed();
  }

  private apply(target: Map<BoxKey, V>, change: PendingChange, tellOrder: boolean): void {
    if ('clear' in change) {
      target.clear();
      if (tellOrder) this.order.changed();
      return;
    }
    for (const c of change.changes) {
      if (c.deleted) {
        if (target.delete(c.key) && tellOrder) this.order.changed();
      } else {
        const size = target.size;
        target.set(c.key, c.value as V);
        // A new key changes the order; one look-up tells it.
        if (tellOrder && target.size !== size) this.order.changed();
      }
    }
  }
}

/** An undefined value is stored as the absent value, which reads back as null: show it so at once. */
function asStored<V>(value: V): V {
  return value === undefined ? (null as V) : value;
}
