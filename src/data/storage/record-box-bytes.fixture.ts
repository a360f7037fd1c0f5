// Stored values as bytes, for the tests of the record adapters: the registry of every adapter,
// a value's bytes and back, and the bytes of the store's value encoding written out by hand.
import { DateTime } from '../../foundation/dates/date-time';
import { EnumValue } from '../../foundation/enums/enumeration';
import { fieldValuesOf } from '../../foundation/values';
import { BinaryReader } from './engine/codec/binary-reader';
import { BinaryWriter } from './engine/codec/binary-writer';
import { TypeRegistry } from './engine/codec/type-registry';
import { RecordBoxAdapters } from './record-box-adapters';

export const registry = new TypeRegistry();
for (const adapter of Object.values(RecordBoxAdapters)) registry.register(adapter);

export function encode(value: unknown): number[] {
  const writer = new BinaryWriter(registry);
  writer.write(value);
  return [...writer.takeBytes()];
}

export function decode(bytes: readonly number[]): unknown {
  return new BinaryReader(registry, Uint8Array.from(bytes)).read();
}

export function double(value: number): number[] {
  const bytes = new Uint8Array(8);
  new DataView(bytes.buffer).setFloat64(0, value, true);
  return [...bytes];
}

export const word = (n: number) => [n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff, n >>> 24];
export const textValue = (s: string) => {
  const bytes = [...new TextEncoder().encode(s)];
  return [4, ...word(bytes.length), ...bytes];
};
export const absent = [0];

/** A stored record of the adapter `typeId` from field numbers and their value bytes. */
export function recordBytes(
  typeId: number,
  fields: readonly (readonly [number, readonly number[]])[],
) {
  return [typeId + 32, fields.length, ...fields.flatMap(([n, v]) => [n, ...v])];
}

/**
 * A value as plain data, field by field: records as their class name and field values (JSON
 * records equal only themselves), date-times with their instant and clock, enumeration values
 * as they are (each is one object).
 */
export function plain(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(plain);
  if (value instanceof DateTime) return { epochMs: value.epochMs, isUtc: value.isUtc };
  if (value instanceof EnumValue || typeof value !== 'object' || value === null) return value;
  return { type: value.constructor.name, fields: fieldValuesOf(value).map(plain) };
}
