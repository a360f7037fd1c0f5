import { isHoldableEpochMs } from '../../../../foundation/dates/date-time';
import { BoxDecodeError, boxMessages } from './box-error';
import { BoxReferences } from './box-references';
import type { BoxKey } from './box-key';
import type { DateTimeCodec } from './date-time-codec';
import type { TypeRegistry } from './type-registry';
import { decodeUtf8 } from './utf8';
import { KeyTag, ValueTag } from './value-tags';

/**
 * Reads little-endian bytes and tagged box values from `bytes[start, end)`. Bytes that do not
 * decode (reading past the end: "Not enough bytes available.") fail with a `BoxDecodeError`.
 */
export class BinaryReader {
  private readonly view: DataView;
  private at: number;

  constructor(
    private readonly registry: TypeRegistry,
    private readonly bytes: Uint8Array,
    start = 0,
    private readonly end = bytes.length,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.at = start;
  }

  /** The store's date-time codec, for adapters whose fields hold date-times. */
  get dateTimes(): DateTimeCodec {
    return this.registry.dateTimes;
  }

  /** The position of the next byte to read. */
  get offset(): number {
    return this.at;
  }

  /** The bytes left to read. */
  get availableBytes(): number {
    return this.end - this.at;
  }

  private need(count: number): number {
    const at = this.at;
    if (this.end - at < count) throw new BoxDecodeError(boxMessages.notEnoughBytes);
    this.at = at + count;
    return at;
  }

  skip(count: number): void {
    this.need(count);
  }

  readByte(): number {
    return this.bytes[this.need(1)];
  }

  /** An unsigned 32-bit integer. */
  readWord(): number {
    return this.view.getUint32(this.need(4), true);
  }

  /** An integer stored as a double, truncated. */
  readInt(): number {
    return Math.trunc(this.view.getFloat64(this.need(8), true));
  }

  readDouble(): number {
    return this.view.getFloat64(this.need(8), true);
  }

  /** Any non-zero byte is true. */
  readBool(): boolean {
    return this.bytes[this.need(1)] !== 0;
  }

  /** A copy of the next `count` bytes. */
  readBytes(count: number): Uint8Array {
    const at = this.need(count);
    return this.bytes.slice(at, at + count);
  }

  /** UTF-8 text of `byteCount` bytes, or of a 4-byte count and then that many bytes. */
  readString(byteCount?: number): string {
    const count = byteCount ?? this.readWord();
    const at = this.need(count);
    return decodeUtf8(this.bytes, at, at + count);
  }

  /** A frame's key with its key tag. */
  readKey(): BoxKey {
    const tag = this.readByte();
    if (tag === KeyTag.integer) return this.readWord();
    if (tag === KeyTag.text) return this.readString(this.readByte());
    throw new BoxDecodeError(boxMessages.unsupportedKeyType);
  }

  /** A value with its tag. */
  read(): unknown {
    const tag = this.readByte();
    switch (tag) {
      case ValueTag.absent:
        return null;
      case ValueTag.integer:
        return this.readInt();
      case ValueTag.real:
        return this.readDouble();
      case ValueTag.truthValue:
        return this.readBool();
      case ValueTag.text:
        return this.readString();
      case ValueTag.byteList:
        return this.readBytes(this.readWord());
      case ValueTag.integerList:
        return this.readList(() => this.readInt());
      case ValueTag.realList:
        return this.readList(() => this.readDouble());
      case ValueTag.truthValueList:
        return this.readList(() => this.readBool());
      case ValueTag.textList:
        return this.readList(() => this.readString());
      case ValueTag.list:
        return this.readList(() => this.read());
      case ValueTag.map:
        return this.readMap();
      case ValueTag.boxReferences:
        return this.readReferences();
      case ValueTag.dateTimeInstant:
        return this.registry.dateTimes.make(this.readInstant(), false);
      case ValueTag.bigInteger:
        return this.readBigInteger();
      case ValueTag.dateTime: {
        const epochMs = this.readInstant();
        return this.registry.dateTimes.make(epochMs, this.readBool());
      }
      default: {
        const adapter = this.registry.adapterForTag(tag);
        if (!adapter) throw new BoxDecodeError(boxMessages.cannotRead(tag));
        return adapter.readValue(this);
      }
    }
  }

  /** An instant in whole milliseconds; a damaged one (not a number, out of range) fails. */
  private readInstant(): number {
    const epochMs = this.readInt();
    if (!isHoldableEpochMs(epochMs)) {
      throw new BoxDecodeError(`Not a stored instant: ${epochMs} ms since the epoch.`);
    }
    return epochMs;
  }

  private readBigInteger(): bigint {
    const digits = this.readString(this.readByte());
    if (!/^-?\d+$/.test(digits)) throw new BoxDecodeError('Not a stored big integer.');
    return BigInt(digits);
  }

  private readList<T>(readItem: () => T): T[] {
    const count = this.readWord();
    // A damaged count must not make us reserve gigabytes: each item takes at least one byte.
    if (count > this.availableBytes) throw new BoxDecodeError(boxMessages.notEnoughBytes);
    const items = new Array<T>(count);
    for (let i = 0; i < count; i++) items[i] = readItem();
    return items;
  }

  /** A map; with text keys only it is a plain object (as JSON maps are), else a `Map`. */
  private readMap(): Record<string, unknown> | Map<unknown, unknown> {
    const count = this.readWord();
    if (count > this.availableBytes) throw new BoxDecodeError(boxMessages.notEnoughBytes);
    const entries: [unknown, unknown][] = [];
    let allTexts = true;
    for (let i = 0; i < count; i++) {
      const key = this.read();
      if (typeof key !== 'string') allTexts = false;
      entries.push([key, this.read()]);
    }
    if (!allTexts) return new Map(entries);
    const object: Record<string, unknown> = {};
    for (const [key, item] of entries) {
      // defineProperty keeps a stored "__proto__" key an ordinary property.
      Object.defineProperty(object, key as string, {
        value: item,
        writable: true,
        enumerable: true,
        configurable: true,
      });
    }
    return object;
  }

  private readReferences(): BoxReferences {
    const count = this.readWord();
    if (count > this.availableBytes) throw new BoxDecodeError(boxMessages.notEnoughBytes);
    const boxName = this.readString(this.readByte());
    const keys: BoxKey[] = [];
    for (let i = 0; i < count; i++) keys.push(this.readKey());
    return new BoxReferences(boxName, keys);
  }
}
