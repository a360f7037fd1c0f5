/*
 * Stores an enumeration value as a single byte, using two tables that the constructor fills and
 * nothing here changes later. Writing finds the byte by the value's identity and throws for a
 * foreign value, while reading indexes a table of 256 places, so an unknown byte still gives a
 * value.
 */
import type { EnumValue } from '../../../../foundation/enums/enumeration';
import type { BinaryReader } from '../codec/binary-reader';
import type { BinaryWriter } from '../codec/binary-writer';
import { BoxAdapterBase } from './box-adapter-base';

export interface EnumBoxAdapterDeclaration<V extends EnumValue> {
  readonly typeId: number;
  readonly enumeration: { readonly typeName: string; readonly values: readonly V[] };
  /** The value that a byte of no value reads as. */
  readonly fallback: V;
  /** The stored byte of a value; its position in the enumeration by default. */
  readonly byteOf?: (value: V) => number;
}

/** The adapter of an enumeration stored as one byte (no count, no tag inside). */
export class EnumBoxAdapter<V extends EnumValue> extends BoxAdapterBase<V> {
  readonly exactTypes: readonly unknown[];
  private readonly byByte: V[];
  private readonly toByte: Map<V, number>;

  constructor(declaration: EnumBoxAdapterDeclaration<V>) {
    super(declaration.typeId, declaration.enumeration);
    // With the default, moving a value within the enumeration changes what bytes already stored
    // read as.
    const byteOf = declaration.byteOf ?? ((value: V) => value.index);
    this.exactTypes = declaration.enumeration.values;
    // Every place starts as the fallback: with three values at bytes 0 to 2, bytes 3 to 255 read
    // as it.
    this.byByte = new Array<V>(256).fill(declaration.fallback);
    this.toByte = new Map();
    for (const value of declaration.enumeration.values) {
      const byte = byteOf(value);
      if (!Number.isInteger(byte) || byte < 0 || byte > 255) {
        throw new RangeError(`${String(value)}: a stored byte must be 0 to 255, not ${byte}.`);
      }
      // If two values share a byte, the later one in the list is read back for both.
      this.byByte[byte] = value;
      this.toByte.set(value, byte);
    }
  }

  accepts(value: unknown): value is V {
    return this.toByte.has(value as V);
  }

  writeValue(writer: BinaryWriter, value: V): void {
    const byte = this.toByte.get(value);
    // Compared with undefined because 0 is a valid byte.
    if (byte === undefined)
      throw new TypeError(`Not a value of this enumeration: ${String(value)}.`);
    writer.writeByte(byte);
  }

  readValue(reader: BinaryReader): V {
    return this.byByte[reader.readByte()];
  }
}

export function enumBoxAdapter<V extends EnumValue>(
  declaration: EnumBoxAdapterDeclaration<V>,
): EnumBoxAdapter<V> {
  return new EnumBoxAdapter(declaration);
}
