import type { BoxKey } from '../codec/box-key';
import { checkBoxKey } from '../codec/box-key';
import type { BoxChange, BoxEngine, WriteListener } from './box-engine';
import { BoxBase, entriesOf, KeyOrder, type BoxEntries, type BoxOwner } from './box-base';

/** Stands for "no entry" among the values that a waiting change replaced. */
const noEntry: unique symbol = Symbol('noEntry');

/**
 * A change shown in memory whose write has not settled, with what it replaced there (per
 * change, or the whole contents for a clear), so that a failed write can be taken back.
 */
type PendingChange<V> =
  | { readonly changes: readonly BoxChange[]; readonly replaced: (V | typeof noEntry)[] }
  | { readonly clear: true; readonly replaced: Map<BoxKey, V> };

/**
 * A regular box: every value is held in memory. A change shows in the box at once; its write to
 * disk follows in the order the changes were made. Should a write fail, the box goes back to what
 * is on disk, with the changes still waiting applied on top, and the call fails.
 * Opened by name, untyped and without a cipher, it is a `KeyValueBox`.
 */
export class Box<V = unknown> extends BoxBase {
  readonly isLazy = false;
  /**
   * What the box shows: the values on disk with every waiting change applied. What is on disk is
   * this with the waiting changes taken back, newest first.
   */
  private readonly memory: Map<BoxKey, V>;
  /** The changes whose writes have not settled, oldest first (the order they settle in). */
  private readonly waiting: PendingChange<V>[] = [];
  private readonly order: KeyOrder;
  /** Hears from the engine how each write ended, before the write's promise settles. */
  private readonly listener: WriteListener<PendingChange<V>> = {
    writeSettled: (change, written) => this.settle(change, written),
  };

  /** @internal Made by the box store. */
  constructor(engine: BoxEngine, name: string, owner: BoxOwner, stored: Map<BoxKey, unknown>) {
    super(engine, name, owner);
    this.memory = stored as Map<BoxKey, V>;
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
    const change: PendingChange<V> = { clear: true, replaced: new Map(this.memory) };
    const done = this.engine.clear(this.listener, change);
    this.waiting.push(change);
    this.memory.clear();
    this.order.changed();
    await done;
    return count;
  }

  private change(changes: readonly BoxChange[]): Promise<void> {
    this.checkOpen();
    this.checkKeys(changes);
    if (changes.length === 0) return Promise.resolve();
    const change: PendingChange<V> = { changes, replaced: new Array(changes.length) };
    const done = this.engine.write(changes, this.listener, change);
    this.waiting.push(change);
    this.apply(change);
    return done;
  }

  private settle(change: PendingChange<V>, written: boolean): void {
    const waiting = this.waiting;
    if (written) {
      // Writes settle in the order they were made: the oldest is the one to go.
      if (waiting[0] === change) waiting.shift();
      else waiting.splice(waiting.indexOf(change), 1);
      return;
    }
    for (let i = waiting.length - 1; i >= 0; i--) this.takeBack(waiting[i]);
    waiting.splice(waiting.indexOf(change), 1);
    for (const later of waiting) this.apply(later);
    this.order.changed();
  }

  /** Shows `change` in memory, noting what each of its parts replaced. */
  private apply(change: PendingChange<V>): void {
    const memory = this.memory;
    if ('clear' in change) {
      change.replaced.clear();
      for (const [key, value] of memory) change.replaced.set(key, value);
      memory.clear();
      this.order.changed();
      return;
    }
    const { changes, replaced } = change;
    for (let i = 0; i < changes.length; i++) {
      const c = changes[i];
      const size = memory.size;
      const before = memory.get(c.key) as V;
      if (c.deleted) memory.delete(c.key);
      else memory.set(c.key, c.value as V);
      // The size tells whether the key was there (one look-up less), and whether the order changed.
      const grew = memory.size > size;
      replaced[i] = grew || (c.deleted && memory.size === size) ? noEntry : before;
      if (memory.size !== size) this.order.changed();
    }
  }

  /** Puts back in memory what `change` replaced there. */
  private takeBack(change: PendingChange<V>): void {
    const memory = this.memory;
    if ('clear' in change) {
      for (const [key, value] of change.replaced) memory.set(key, value);
      return;
    }
    const { changes, replaced } = change;
    for (let i = changes.length - 1; i >= 0; i--) {
      const before = replaced[i];
      if (before === noEntry) memory.delete(changes[i].key);
      else memory.set(changes[i].key, before);
    }
  }
}

/** An undefined value is stored as the absent value, which reads back as null: show it so at once. */
function asStored<V>(value: V): V {
  return value === undefined ? (null as V) : value;
}
