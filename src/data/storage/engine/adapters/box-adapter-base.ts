import type { BoxAdapter } from '../codec/box-adapter';
import type { BinaryReader } from '../codec/binary-reader';
import type { BinaryWriter } from '../codec/binary-writer';

/**
 * The equality and hash of every adapter: equal to an adapter of the same kind serving the same
 * value type (which always has the same type id), and hashed by the type id.
 */
export abstract class BoxAdapterBase<T> implements BoxAdapter<T> {
  constructor(
    readonly adapterTypeId: number,
    /** The class or enumeration served; two adapters of one type are equal. */
    readonly servedType: unknown,
  ) {}

  abstract readonly exactTypes: readonly unknown[];
  abstract accepts(value: unknown): value is T;
  abstract readValue(reader: BinaryReader): T;
  abstract writeValue(writer: BinaryWriter, value: T): void;

  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof BoxAdapterBase &&
      other.constructor === this.constructor &&
      other.servedType === this.servedType &&
      // Keeps equal adapters' hashes equal even if one type were declared under two ids.
      other.adapterTypeId === this.adapterTypeId
    );
  }

  hashCode(): number {
    return this.adapterTypeId;
  }
}
