import { BoxError } from '../codec/box-error';
import { checkBoxKey, compareBoxKeys, type BoxKey } from '../codec/box-key';
import type { BoxChange, BoxEngine } from './box-engine';

/** The entries of a put of several values at once. */
export type BoxEntries<V> =
  ReadonlyMap<BoxKey, V> | Readonly<Record<string, V>> | Iterable<readonly [BoxKey, V]>;

export function entriesOf<V>(entries: BoxEntries<V>): [BoxKey, V][] {
  if (entries instanceof Map) return [...(entries as ReadonlyMap<BoxKey, V>).entries()];
  if (Symbol.iterator in entries)
    return [...(entries as Iterable<readonly [BoxKey, V]>)].map(([k, v]) => [k, v]);
  return Object.entries(entries as Readonly<Record<string, V>>);
}

/** What the store needs to hear from a box that closes. */
export interface BoxOwner {
  /** The box shuts down: the store forgets it once `done` settles. */
  released(name: string, done: Promise<void>): void;
}

/** What regular and lazy boxes share: the name, the life cycle and the file-side operations. */
export abstract class BoxBase {
  private closed = false;

  constructor(
    protected readonly engine: BoxEngine,
    /** The box's lower-cased name. */
    readonly name: string,
    private readonly owner: BoxOwner,
  ) {}

  /** True until the box is closed or deleted. */
  get isOpen(): boolean {
    return !this.closed;
  }

  /** True for a lazy box (values read from the file on each get). */
  abstract readonly isLazy: boolean;

  protected checkOpen(): void {
    if (this.closed) throw new BoxError(`The box "${this.name}" is closed.`);
  }

  protected checkKeys(changes: readonly BoxChange[]): void {
    for (const change of changes) checkBoxKey(change.key);
  }

  /** Resolves once every write made so far is on disk. */
  async flush(): Promise<void> {
    this.checkOpen();
    await this.engine.flush();
  }

  /** Rewrites the file with the live entries only (the box also does this by itself). */
  async compact(): Promise<void> {
    this.checkOpen();
    await this.engine.compact();
  }

  /** Finishes the writes made so far and closes the box; later calls fail. */
  close(): Promise<void> {
    return this.shutDown(false);
  }

  /** Finishes the writes made so far, closes the box and deletes its files. */
  deleteFromDisk(): Promise<void> {
    return this.shutDown(true);
  }

  private shutDown(deleteFiles: boolean): Promise<void> {
    if (this.closed) {
      return deleteFiles
        ? Promise.reject(new BoxError(`The box "${this.name}" is closed.`))
        : Promise.resolve();
    }
    this.closed = true;
    const done = this.engine.shutDown(deleteFiles);
    this.owner.released(this.name, done);
    return done;
  }
}

/** Keys in the box's order, sorted again only after a key came or went. */
export class KeyOrder {
  private sorted: BoxKey[] | undefined;

  constructor(private readonly source: () => Iterable<BoxKey>) {}

  changed(): void {
    this.sorted = undefined;
  }

  get keys(): readonly BoxKey[] {
    this.sorted ??= [...this.source()].sort(compareBoxKeys);
    return this.sorted;
  }

  /** The keys from `startKey` to `endKey`, both included (either end open when undefined). */
  between(startKey?: BoxKey, endKey?: BoxKey): readonly BoxKey[] {
    const keys = this.keys;
    let from = 0;
    if (startKey !== undefined) {
      let lo = 0;
      let hi = keys.length;
      while (lo < hi) {
        const mid = (lo + hi) >>> 1;
        if (compareBoxKeys(keys[mid], startKey) < 0) lo = mid + 1;
        else hi = mid;
      }
      from = lo;
    }
    const out: BoxKey[] = [];
    for (let i = from; i < keys.length; i++) {
      if (endKey !== undefined && compareBoxKeys(keys[i], endKey) > 0) break;
      out.push(keys[i]);
    }
    return out;
  }
}
