import type { ValueEquatable } from '../../../../foundation/values/value-equatable';
import type { BinaryReader } from './binary-reader';
import type { BinaryWriter } from './binary-writer';

/**
 * Writes and reads the values of one type (a record or an enumeration) inside a box value. The
 * store puts the tag (type id plus 32) in front; the adapter writes only what follows.
 * Adapters compare by their type: two adapters of one type are equal, and the hash is the id.
 */
export interface BoxAdapter<T = unknown> extends ValueEquatable {
  /** The type id, 0 to 223, unique among the registered adapters. */
  readonly adapterTypeId: number;
  /**
   * What identifies the values of the adapter's exact type: its class, or each value of an
   * enumeration. The store looks a value up here first.
   */
  readonly exactTypes: readonly unknown[];
  /** True when `value` belongs to the adapter's type (the store asks when no exact type matched). */
  accepts(value: unknown): value is T;
  /** Builds a value from the bytes after the tag. */
  readValue(reader: BinaryReader): T;
  /** Writes a value's bytes (not its tag). */
  writeValue(writer: BinaryWriter, value: T): void;
}
