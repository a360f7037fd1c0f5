import type { Files } from '../../../../platform/files/files';
import type { BoxAdapter } from '../codec/box-adapter';
import { BoxError } from '../codec/box-error';
import type { DateTimeCodec } from '../codec/date-time-codec';
import { TypeRegistry } from '../codec/type-registry';
import type { BoxCipher } from '../frames/box-cipher';
import { Box } from './box';
import type { BoxOwner } from './box-base';
import { BoxEngine } from './box-engine';
import { boxFileNames, normalizeBoxName } from './box-names';
import { LazyBox } from './lazy-box';

export interface OpenBoxOptions {
  /** Encrypts every value of the box; the same cipher must open it again. */
  readonly cipher?: BoxCipher;
}

type OpenBox = Box<unknown> | LazyBox<unknown>;

/**
 * The key-value box store: named boxes in one folder (the app's documents directory), typed
 * records written through adapters registered by type id, and plain values under integer or text
 * keys. An open box stays open and a later open of the same name gives the same box.
 */
export class BoxStore implements BoxOwner {
  private readonly registry: TypeRegistry;
  private readonly open = new Map<string, Promise<OpenBox>>();
  /** Boxes that are closing; an open of the same name waits until their files are settled. */
  private readonly closing = new Map<string, Promise<void>>();

  constructor(
    private readonly files: Files,
    options: {
      /** The date-time type of records' fields; the records' `DateTime` by default. */
      readonly dateTimes?: DateTimeCodec;
    } = {},
  ) {
    this.registry = new TypeRegistry(options.dateTimes);
  }

  /** Registers an adapter under its type id (0 to 223); a second one for an id is refused. */
  registerAdapter(adapter: BoxAdapter): void {
    this.registry.register(adapter);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.registry.isRegistered(typeId);
  }

  /** Opens a regular box (every value read into memory now). */
  async openBox<V = unknown>(name: string, options: OpenBoxOptions = {}): Promise<Box<V>> {
    const box = await this.openAs(name, false, options);
    return box as Box<V>;
  }

  /** Opens a lazy box (only keys in memory; each get reads the file). */
  async openLazyBox<V = unknown>(name: string, options: OpenBoxOptions = {}): Promise<LazyBox<V>> {
    const box = await this.openAs(name, true, options);
    return box as LazyBox<V>;
  }

  private async openAs(name: string, lazy: boolean, options: OpenBoxOptions): Promise<OpenBox> {
    const key = normalizeBoxName(name);
    let opening = this.open.get(key);
    if (!opening) {
      opening = this.openFiles(key, lazy, options);
      this.open.set(key, opening);
      opening.catch(() => {
        if (this.open.get(key) === opening) this.open.delete(key);
      });
    }
    const box = await opening;
    if (box.isLazy !== lazy) {
      throw new BoxError(
        `The box "${key}" is already open as a ${box.isLazy ? 'lazy' : 'regular'} box.`,
      );
    }
    return box;
  }

  private async openFiles(name: string, lazy: boolean, options: OpenBoxOptions): Promise<OpenBox> {
    await this.closing.get(name);
    const { engine, values } = await BoxEngine.open(
      this.files,
      name,
      this.registry,
      options.cipher,
      !lazy,
    );
    return lazy
      ? new LazyBox(engine, name, this)
      : new Box(engine, name, this, values ?? new Map());
  }

  /** True while a box of that name is open (or opening). */
  isBoxOpen(name: string): boolean {
    return this.open.has(normalizeBoxName(name));
  }

  /** True when the box has a file on disk (also when only its compacted copy survived). */
  async boxExists(name: string): Promise<boolean> {
    const names = boxFileNames(normalizeBoxName(name));
    await this.closing.get(normalizeBoxName(name));
    const [box, copy] = await Promise.all([
      this.files.exists(names.box),
      this.files.exists(names.copy),
    ]);
    return box || copy;
  }

  /** Deletes the box's files; an open box is closed first, after its writes. */
  async deleteBoxFromDisk(name: string): Promise<void> {
    const key = normalizeBoxName(name);
    const opening = this.open.get(key);
    if (opening) {
      const box = await opening.catch(() => undefined);
      if (box?.isOpen) {
        await box.deleteFromDisk();
        return;
      }
    }
    await this.closing.get(key);
    const names = boxFileNames(key);
    await this.files.delete(names.box);
    await this.files.delete(names.copy);
    await this.files.delete(names.lock);
  }

  /** Closes every open box after its writes. */
  async close(): Promise<void> {
    const boxes = await Promise.all(
      [...this.open.values()].map((opening) => opening.catch(() => undefined)),
    );
    await Promise.all(boxes.map((box) => box?.close()));
  }

  /** @internal */
  released(name: string, done: Promise<void>): void {
    this.open.delete(name);
    const settled = done.catch(() => undefined);
    this.closing.set(name, settled);
    void settled.then(() => {
      if (this.closing.get(name) === settled) this.closing.delete(name);
    });
  }
}
