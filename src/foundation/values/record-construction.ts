import { readOnlyList } from './read-only-list';
import { checkField, fitsField, type RecordShape, type Writable } from './record-shape';
import { fieldValuesKey, listsAtOnce, nestedForm, type HeldValuesTag } from './held-value-list';

/**
 * Checks and stores every field of `args` on a new record; absent values are stored as
 * undefined. Given a type tag, the held values also go to `fieldValuesKey`, after the tag; the
 * list is set first so that it sits in the same place in every record.
 *
 * `args` may also be `checkedArgs`: the values are then those that `constructChecked` handed
 * over, in declaration order, already checked by their reader; outside development such a record
 * gets its value list only when it is first compared or hashed (see `listsAtOnce`).
 */
export function assignFields(
  target: object,
  shape: RecordShape,
  args: Readonly<Record<string, unknown>> | undefined,
  typeTag?: HeldValuesTag,
): void {
  if (args === checkedArgs) {
    const checked = handedOver;
    handedOver = undefined;
    if (checked !== undefined) {
      storeValues(target, shape, checked, typeTag);
      return;
    }
  }
  if (shape.layout !== undefined) {
    const values = shape.spare.list ?? new Array<unknown>(shape.fields.length);
    shape.spare.list = undefined;
    shape.layout.valuesOf(args ?? {}, values);
    storeValues(target, shape, checkedValues(shape, values), typeTag);
    // Nothing given stays reachable from the shape.
    for (let i = 0; i < values.length; i++) values[i] = undefined;
    shape.spare.list = values;
    return;
  }
  const fields = shape.fields;
  const out = target as Writable;
  const values: unknown[] | undefined = typeTag ? new Array<unknown>(fields.length + 2) : undefined;
  if (values) {
    values[0] = typeTag;
    values[fields.length + 1] = target;
    out[fieldValuesKey] = values;
  }
  for (let i = 0; i < fields.length; i++) {
    const f = fields[i];
    let value = args?.[f.name];
    if (value === null || value === undefined) {
      if (!f.isOptional) checkField(shape.name, f, value);
      value = undefined;
    } else if (!fitsField(shape, i, value)) {
      checkField(shape.name, f, value);
    }
    if (values) {
      values[i + 1] =
        value !== undefined && (typeTag as HeldValuesTag).nests[i + 1]
          ? nestedForm(typeTag as HeldValuesTag, i + 1, value)
          : value;
    }
    if (f.isReadOnlyView) {
      out[shape.heldKeys[i]] = value;
      out[f.name] = value === undefined ? undefined : readOnlyList(value as unknown[]);
    } else {
      out[f.name] = value;
    }
  }
}

/** The given values in declaration order, each checked against its field, null made undefined. */
function checkedValues(shape: RecordShape, given: unknown[]): unknown[] {
  const fields = shape.fields;
  for (let i = 0; i < fields.length; i++) {
    const value = given[i];
    if (value === null || value === undefined) {
      if (!fields[i].isOptional) checkField(shape.name, fields[i], value);
      given[i] = undefined;
    } else if (!fitsField(shape, i, value)) {
      checkField(shape.name, fields[i], value);
    }
  }
  return given;
}

/** Stores checked values (absent as undefined) in declaration order; see `assignFields`. */
function storeValues(
  target: object,
  shape: RecordShape,
  given: readonly unknown[],
  typeTag: HeldValuesTag | undefined,
): void {
  const fields = shape.fields;
  const n = fields.length;
  const out = target as Writable;
  if (typeTag && listsAtOnce) {
    const values = new Array<unknown>(n + 2);
    values[0] = typeTag;
    values[n + 1] = target;
    out[fieldValuesKey] = values;
    const nests = typeTag.nests;
    for (let i = 0; i < n; i++) {
      const value = given[i];
      values[i + 1] =
        value !== undefined && nests[i + 1] ? nestedForm(typeTag, i + 1, value) : value;
    }
  }
  if (shape.layout !== undefined) {
    shape.layout.store(out, given);
    return;
  }
  if (!shape.hasViews) {
    const names = shape.names;
    for (let i = 0; i < n; i++) out[names[i]] = given[i];
    return;
  }
  for (let i = 0; i < n; i++) {
    const value = given[i];
    if (fields[i].isReadOnlyView) {
      out[shape.heldKeys[i]] = value;
      out[fields[i].name] = value === undefined ? undefined : readOnlyList(value as unknown[]);
    } else {
      out[fields[i].name] = value;
    }
  }
}

/**
 * The argument that tells a record's constructor to take the values handed over by
 * `constructChecked` instead of an argument object.
 */
export const checkedArgs: Readonly<Record<string, unknown>> = Object.freeze({});

let handedOver: readonly unknown[] | undefined;

/**
 * Stores the values that `constructChecked` handed over through the type's layout, as
 * `assignFields` would for a type without type tag; false (nothing stored) where the type has no
 * layout or nothing was handed over.
 */
export function storeHandedOver(target: object, shape: RecordShape): boolean {
  const checked = handedOver;
  const layout = shape.layout;
  if (checked === undefined || layout === undefined) return false;
  handedOver = undefined;
  layout.store(target as Writable, checked);
  return true;
}

/**
 * A new record of `Type` from field values in declaration order (absent as undefined) that the
 * caller has already checked against the fields, as a reader does: no argument object is made
 * and no value is checked again.
 */
export function constructChecked<T>(
  Type: new (args: Readonly<Record<string, unknown>>) => T,
  values: readonly unknown[],
): T {
  // The constructor takes the list over and clears it at once (`assignFields`).
  handedOver = values;
  return new Type(checkedArgs);
}

/**
 * `constructChecked` through `make`, a function that makes a record of the type from the
 * argument it is given (`(args) => new Type(args)`): written beside the type, its call of the
 * constructor serves that type alone, which the engine can compile in place.
 */
export function constructCheckedBy<T>(
  make: (args: Readonly<Record<string, unknown>>) => T,
  values: readonly unknown[],
): T {
  handedOver = values;
  return make(checkedArgs);
}

/** The held values in declaration order (lists as held, not as views). */
export function heldValues(record: object, shape: RecordShape): unknown[] {
  const held = record as Writable;
  const keys = shape.heldKeys;
  const values = new Array<unknown>(keys.length);
  for (let i = 0; i < keys.length; i++) values[i] = held[keys[i]];
  return values;
}
