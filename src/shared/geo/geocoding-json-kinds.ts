import type { EnumValue } from '../../foundation/enums/enumeration';
import { JsonReadError } from '../../foundation/json/json-read-error';
import { jsonKindOf, type JsonValue } from '../../foundation/json/json-value';
import { kind, type ValueKind } from '../../foundation/values';
import type { JsonTextTable } from './geocoding-enumerations';

/** An enumeration value read through its text table: an unknown text reads as absent. */
export function lenientEnumKind<V extends EnumValue>(table: JsonTextTable<V>): ValueKind<V> {
  const values = new Set<unknown>(table.values);
  return Object.freeze({
    id: 'enum',
    description: `a ${table.typeName}`,
    is: (value: unknown): value is V => values.has(value),
    type: table,
    json: {
      read: (value: JsonValue) => table.read(value),
      write: (value: V) => table.write(value),
    },
  });
}

/**
 * A list of enumeration values read through their text table; an element whose text is unknown
 * is an absent element, so the list keeps its length.
 */
export function lenientEnumListKind<V extends EnumValue>(
  table: JsonTextTable<V>,
): ValueKind<readonly (V | undefined)[]> {
  return Object.freeze({
    id: 'list',
    description: `a list of ${table.typeName}`,
    is: (value: unknown): value is readonly (V | undefined)[] => Array.isArray(value),
    item: lenientEnumKind(table),
    json: {
      read(value: JsonValue) {
        if (!Array.isArray(value)) {
          throw new JsonReadError(`expected a list of ${table.typeName}, got ${jsonKindOf(value)}`);
        }
        return value.map((element) => table.read(element));
      },
      write: (value: readonly (V | undefined)[]) =>
        value.map((element) => (element === undefined ? null : table.write(element))),
    },
  });
}

/** A list of JSON values taken as they are (nulls included). */
export const jsonListKind: ValueKind<readonly JsonValue[]> = Object.freeze({
  id: 'list',
  description: 'a list of JSON values',
  is: (value: unknown): value is readonly JsonValue[] => Array.isArray(value),
  item: kind.json,
  json: {
    read(value: JsonValue) {
      if (!Array.isArray(value)) {
        throw new JsonReadError(`expected a list, got ${jsonKindOf(value)}`);
      }
      return value;
    },
    write: (value: readonly JsonValue[]) => [...value],
  },
});
