import { BoxError, boxMessages } from './box-error';
import { BoxReferences } from './box-references';
import { checkBoxKey, type BoxKey } from './box-key';
import { dateTimeCodec, type DateTimeCodec } from './date-time-codec';
import { DateTime } from '../../../../foundation/dates/date-time';
import { typeNameOf, type TypeRegistry } from './type-registry';
import { encodeUtf8Into } from './utf8';
import { adapterTagOffset, KeyTag, ValueTag } from './value-tags';

/**
 * A list or number encoding to use instead of the one the value's contents suggest: a record
 * field declared as a real number is stored as one even when it holds 47, and a field declared
 * as a list of integers keeps that tag when empty.
 */
export type WriteAs =
  'integer' | 'real' | 'integerList' | 'realList' | 'truthValueList' | 'textList' | 'list';

/**
 * Writes little-endian bytes into a buffer that grows as needed, and box values with their tags.
 * One writer may be reused: `reset` empties it, `takeBytes` copies out what was written. A view
 * of its bytes stays valid while the writer only grows: a buffer that grows is a new one.
 */
export class BinaryWriter {
  private buffer: Uint8Array;
  private view: DataView;
  private at = 0;

  constructor(
    private readonly registry: TypeRegistry,
    initialSize = 256,
  ) {
    this.buffer = new Uint8Array(initialSize);
    this.view = new DataView(this.buffer.buffer);
  }

  /** The store's date-time codec, for adapters whose fields hold date-times. */
  get dateTimes(): DateTimeCodec {
    return this.registry.dateTimes;
  }

  /** The number of bytes written so far. */
  get length(): number {
    return this.at;
  }

  reset(): void {
    this.at = 0;
  }

  /** Drops what was written after the first `length` bytes (a write that failed halfway). */
  truncate(length: number): void {
    if (length < this.at) this.at = length;
  }

  /** Drops the first `count` bytes written; the ones after them move to the front. */
  dropFront(count: number): void {
    this.buffer.copyWithin(0, count, this.at);
    this.at -= count;
  }

  /** A copy of the bytes written from `start` on. */
  takeBytes(start = 0): Uint8Array {
    return this.buffer.slice(start, this.at);
  }

  /** A view of the bytes written (valid until the next write). */
  viewBytes(start = 0, end = this.at): Uint8Array {
    return this.buffer.subarray(start, end);
  }

  private ensure(extra: number): void {
    const needed = this.at + extra;
    if (needed <= this.buffer.length) return;
    let size = this.buffer.length * 2;
    while (size < needed) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buffer.subarray(0, this.at));
    this.buffer = next;
    this.view = new DataView(next.buffer);
  }

  writeByte(byte: number): void {
    this.ensure(1);
    this.buffer[this.at++] = byte;
  }

  /** An unsigned 32-bit integer. */
  writeWord(value: number): void {
    this.ensure(4);
    this.view.setUint32(this.at, value, true);
    this.at += 4;
  }

  /** Overwrites four bytes written earlier with an unsigned 32-bit integer. */
  patchWord(position: number, value: number): void {
    this.view.setUint32(position, value, true);
  }

  /** An integer, as the IEEE 754 double of its value. */
  writeInt(value: number): void {
    this.writeDouble(value);
  }

  writeDouble(value: number): void {
    this.ensure(8);
    this.view.setFloat64(this.at, value, true);
    this.at += 8;
  }

  writeBool(value: boolean): void {
    this.writeByte(value ? 1 : 0);
  }

  writeBytes(bytes: Uint8Array): void {
    this.ensure(bytes.length);
    this.buffer.set(bytes, this.at);
    this.at += bytes.length;
  }

  /** A text as its UTF-8 byte count (4 bytes) and its bytes. */
  writeString(text: string): void {
    this.ensure(4 + text.length * 3);
    const lengthAt = this.at;
    const written = encodeUtf8Into(text, this.buffer, lengthAt + 4);
    this.view.setUint32(lengthAt, written, true);
    this.at = lengthAt + 4 + written;
  }

  /** A frame's key: its tag, then the integer, or one length byte and the text's UTF-8 bytes. */
  writeKey(key: BoxKey): void {
    checkBoxKey(key);
    if (typeof key === 'number') {
      this.writeByte(KeyTag.integer);
      this.writeWord(key);
      return;
    }
    this.writeByte(KeyTag.text);
    this.ensure(1 + key.length * 3);
    const lengthAt = this.at;
    const written = encodeUtf8Into(key, this.buffer, lengthAt + 1);
    this.buffer[lengthAt] = written;
    this.at = lengthAt + 1 + written;
  }

  /** A record field's number, then `text` with its tag: as `writeByte` and `write` would. */
  writeNumberedText(number: number, text: string): void {
    this.ensure(6 + text.length * 3);
    const at = this.at;
    this.buffer[at] = number;
    this.buffer[at + 1] = ValueTag.text;
    const written = encodeUtf8Into(text, this.buffer, at + 6);
    this.view.setUint32(at + 2, written, true);
    this.at = at + 6 + written;
  }

  /** A record field's number, then a number under `tag` (integer or real). */
  writeNumberedDouble(number: number, tag: number, value: number): void {
    this.ensure(10);
    const at = this.at;
    this.buffer[at] = number;
    this.buffer[at + 1] = tag;
    this.view.setFloat64(at + 2, value, true);
    this.at = at + 10;
  }

  /** A record field's number, then a truth value with its tag. */
  writeNumberedBool(number: number, value: boolean): void {
    this.ensure(3);
    const at = this.at;
    this.buffer[at] = number;
    this.buffer[at + 1] = ValueTag.truthValue;
    this.buffer[at + 2] = value ? 1 : 0;
    this.at = at + 3;
  }

  /** A record field's number, then the absent value. */
  writeNumberedAbsent(number: number): void {
    this.ensure(2);
    this.buffer[this.at] = number;
    this.buffer[this.at + 1] = ValueTag.absent;
    this.at += 2;
  }

  /**
   * A value of a class that an adapter serves (never a list, map, byte list, plain object or
   * references), with its tag: what `write` comes to for it, without asking what else it is.
   */
  writeAdapted(value: object): void {
    this.writeObject(value);
  }

  /** A value with its tag, by the first tag that fits; `as` forces a number or list encoding. */
  write(value: unknown, as?: WriteAs): void {
    if (value === null || value === undefined) {
      this.writeByte(ValueTag.absent);
      return;
    }
    switch (typeof value) {
      case 'number':
        this.writeNumber(value, as);
        return;
      case 'boolean':
        this.writeByte(ValueTag.truthValue);
        this.writeBool(value);
        return;
      case 'string':
        this.writeByte(ValueTag.text);
        this.writeString(value);
        return;
      case 'bigint':
        this.writeBigInt(value);
        return;
      case 'object':
        break;
      default:
        throw new BoxError(boxMessages.cannotWrite(typeof value));
    }
    if (Array.isArray(value)) {
      this.writeArray(value, as);
      return;
    }
    if (value instanceof Uint8Array) {
      this.writeByte(ValueTag.byteList);
      this.writeWord(value.length);
      this.writeBytes(value);
      return;
    }
    if (value instanceof BoxReferences) {
      this.writeReferences(value);
      return;
    }
    if (value instanceof Map) {
      this.writeMap(value.size, value.entries());
      return;
    }
    const proto = Object.getPrototypeOf(value) as unknown;
    if (proto === Object.prototype || proto === null) {
      const entries = Object.entries(value);
      this.writeMap(entries.length, entries);
      return;
    }
    this.writeObject(value);
  }

  private writeNumber(value: number, as: WriteAs | undefined): void {
    if (as === 'real' || (as !== 'integer' && !Number.isInteger(value))) {
      this.writeByte(ValueTag.real);
    } else {
      if (!Number.isInteger(value)) throw new TypeError(`Not an integer: ${value}.`);
      this.writeByte(ValueTag.integer);
    }
    this.writeDouble(value);
  }

  private writeArray(items: readonly unknown[], as: WriteAs | undefined): void {
    const tag = as === undefined ? listTagOf(items) : listTagFor(as, items);
    this.writeByte(tag);
    this.writeWord(items.length);
    switch (tag) {
      case ValueTag.integerList:
      case ValueTag.realList:
        for (const item of items) this.writeDouble(item as number);
        return;
      case ValueTag.truthValueList:
        for (const item of items) this.writeBool(item as boolean);
        return;
      case ValueTag.textList:
        for (const item of items) this.writeString(item as string);
        return;
      default:
        for (const item of items) this.write(item);
    }
  }

  private writeMap(size: number, entries: Iterable<readonly [unknown, unknown]>): void {
    this.writeByte(ValueTag.map);
    this.writeWord(size);
    for (const [key, item] of entries) {
      this.write(key);
      this.write(item);
    }
  }

  private writeReferences(references: BoxReferences): void {
    this.writeByte(ValueTag.boxReferences);
    this.writeWord(references.keys.length);
    this.ensure(1 + references.boxName.length * 3);
    const lengthAt = this.at;
    const written = encodeUtf8Into(references.boxName, this.buffer, lengthAt + 1);
    if (written > 255) throw new BoxError('A box name must be at most 255 bytes long in UTF-8.');
    this.buffer[lengthAt] = written;
    this.at = lengthAt + 1 + written;
    for (const key of references.keys) this.writeKey(key);
  }

  private writeBigInt(value: bigint): void {
    const text = value.toString();
    if (text.length > 255) throw new BoxError('A big integer must have at most 255 digits.');
    this.writeByte(ValueTag.bigInteger);
    this.writeByte(text.length);
    for (let i = 0; i < text.length; i++) this.writeByte(text.charCodeAt(i));
  }

  private writeObject(value: object): void {
    const registry = this.registry;
    const exact = registry.exactAdapterFor(value);
    if (exact) {
      this.writeByte(exact.adapterTypeId + adapterTagOffset);
      exact.writeValue(this, value);
      return;
    }
    if (registry.dateTimes.accepts(value)) {
      this.writeDateTime(value);
      return;
    }
    const adapter = registry.firstAdapterAccepting(value);
    if (!adapter) throw new BoxError(boxMessages.cannotWrite(typeNameOf(value)));
    this.writeByte(adapter.adapterTypeId + adapterTagOffset);
    adapter.writeValue(this, value);
  }

  /** A date-time of the store's date-time codec, with its tag. */
  writeDateTime(value: unknown): void {
    const dateTimes = this.registry.dateTimes;
    let epochMs: number;
    let isUtc: boolean;
    // The records' own date-time, read without the codec's object of parts.
    if (dateTimes === dateTimeCodec && value instanceof DateTime) {
      epochMs = value.epochMs;
      isUtc = value.isUtc;
    } else {
      if (!dateTimes.accepts(value)) throw new TypeError('Not a date-time.');
      ({ epochMs, isUtc } = dateTimes.parts(value));
    }
    this.ensure(10);
    const at = this.at;
    this.buffer[at] = ValueTag.dateTime;
    this.view.setFloat64(at + 1, epochMs, true);
    this.buffer[at + 9] = isUtc ? 1 : 0;
    this.at = at + 10;
  }
}

/** The tag that a list's items suggest: a typed list when all items share a kind. */
function listTagOf(items: readonly unknown[]): number {
  if (items.length === 0) return ValueTag.list;
  const first = items[0];
  switch (typeof first) {
    case 'number': {
      let integers = true;
      for (const item of items) {
        if (typeof item !== 'number') return ValueTag.list;
        if (integers && !Number.isInteger(item)) integers = false;
      }
      return integers ? ValueTag.integerList : ValueTag.realList;
    }
    case 'boolean':
      return items.every((item) => typeof item === 'boolean')
        ? ValueTag.truthValueList
        : ValueTag.list;
    case 'string':
      return items.every((item) => typeof item === 'string') ? ValueTag.textList : ValueTag.list;
    default:
      return ValueTag.list;
  }
}

/** The tag of a declared list encoding; the items must fit it. */
function listTagFor(as: WriteAs, items: readonly unknown[]): number {
  switch (as) {
    case 'integerList':
      if (!items.every((item) => Number.isInteger(item)))
        throw new TypeError('Not a list of integers.');
      return ValueTag.integerList;
    case 'realList':
      if (!items.every((item) => typeof item === 'number'))
        throw new TypeError('Not a list of numbers.');
      return ValueTag.realList;
    case 'truthValueList':
      if (!items.every((item) => typeof item === 'boolean')) {
        throw new TypeError('Not a list of truth values.');
      }
      return ValueTag.truthValueList;
    case 'textList':
      if (!items.every((item) => typeof item === 'string'))
        throw new TypeError('Not a list of texts.');
      return ValueTag.textList;
    default:
      return ValueTag.list;
  }
}
