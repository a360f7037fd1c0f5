import { deepEquals } from './deep-equals';
import type { ClassLike } from './field-kinds';
import type { FieldList } from './record-field';
import { shapeOf, type RecordShape } from './record-shape';
import { constructChecked, heldValues } from './record-construction';

function shapeOfType(type: ClassLike<unknown>): RecordShape {
  const shape = shapeOf(type.prototype);
  if (shape === undefined) throw new TypeError(`${type.name} is not a declared record`);
  return shape;
}

/** The ordered fields of a declared record type (value record, JSON record). */
export function recordFieldsOf(type: ClassLike<unknown>): FieldList {
  return shapeOfType(type).fields;
}

/**
 * Where a record of `type` holds each field's value, in declaration order: reading a record's
 * property of each key gives what `fieldValuesOf` gives, without making a list.
 */
export function fieldHeldKeysOf(type: ClassLike<unknown>): readonly (string | symbol)[] {
  return shapeOfType(type).heldKeys;
}

/** A record's field values in declaration order, lists as held (the box adapters write these). */
export function fieldValuesOf(record: object): unknown[] {
  const shape = shapeOf(record);
  if (shape === undefined) throw new TypeError(`${String(record)} is not a declared record`);
  return heldValues(record, shape);
}

/**
 * A record of `type` from its field values in declaration order (the box adapters read these).
 * The record's constructor checks them: a required value absent, or a value of another kind,
 * fails with a `TypeError`.
 */
export function recordFromFieldValues<T>(type: ClassLike<T>, values: readonly unknown[]): T {
  const shape = shapeOfType(type);
  const args: Record<string, unknown> = {};
  shape.names.forEach((name, i) => {
    args[name] = values[i];
  });
  const Type = type as unknown as new (args: Record<string, unknown>) => T;
  return new Type(args);
}

/**
 * A record of `type` from field values in declaration order (absent ones undefined) that the
 * caller has checked against the type's fields itself, as a box adapter does: nothing is checked
 * again and no argument object is made.
 */
export function recordFromCheckedFieldValues<T>(type: ClassLike<T>, values: readonly unknown[]): T {
  shapeOfType(type);
  return constructChecked(type as unknown as new (args: Record<string, unknown>) => T, values);
}

/**
 * The first record of `list` whose first field (its id) equals `id` by value, or undefined:
 * the look-up that conversions use to resolve a reference in a list the caller gives.
 */
export function firstFieldEquals<T extends object>(
  list: readonly T[] | undefined,
  id: unknown,
): T | undefined {
  if (list === undefined) return undefined;
  for (const item of list) {
    const shape = shapeOf(item);
    if (shape === undefined || shape.fields.length === 0) continue;
    const first = (item as Readonly<Record<string | symbol, unknown>>)[shape.heldKeys[0]];
    if (deepEquals(first, id)) return item;
  }
  return undefined;
}
