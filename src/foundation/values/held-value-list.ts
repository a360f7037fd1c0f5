import { inDevelopment } from './development-checks';
import { shapeOf, type Writable } from './record-shape';

/**
 * Where a value record or union case also keeps its type tag and its held field values, as one
 * list in declaration order, for equality and hash (see `field-comparers.ts`): the tag first,
 * then the fields, then the value itself. A nested value of a type that the walker serves is held
 * there as its own value list, so that the walker goes from list to list without reading a
 * property of each nested value's type; an id (a type with one required text field) is held as
 * its text alone, so that equal ids are `===` in their holder's list.
 */
export const fieldValuesKey: unique symbol = Symbol('fieldValues');

/** What `assignFields` needs of a type tag (see `TypeTag`). */
export interface HeldValuesTag {
  /** Per place in the value list: a field whose nested value may be held as its value list. */
  readonly nests: readonly boolean[];
  /** Values of this type may be held as their value list inside another value's list. */
  readonly nestable: boolean;
  /**
   * Per place in the value list: the tag of a type with one required text field (an id) whose
   * values of exactly that type are held there as their text alone, else undefined.
   */
  readonly asText: readonly (HeldValuesTag | undefined)[];
}

/**
 * Where a value record or union case also finds its type tag by itself, beside its value list:
 * telling two values' exact types apart then reads the two values alone, not their lists (a
 * list of cases without fields is compared by that alone). A type's tag sits on its prototype
 * (see `keepTypeTag`), so that values carry nothing more; a generic union's case, whose tag
 * depends on its type arguments, keeps its own.
 */
export const typeTagKey: unique symbol = Symbol('typeTag');

/**
 * Puts `tag` where `typeTagOfValue` finds it for every value of the class of `prototype`; a
 * second call for the same prototype does nothing.
 */
export function keepTypeTag(prototype: object, tag: HeldValuesTag): void {
  if (!Object.prototype.hasOwnProperty.call(prototype, typeTagKey)) {
    Object.defineProperty(prototype, typeTagKey, { value: tag });
  }
}

/** A value list: the type tag, the fields, then the value itself (see `fieldValuesKey`). */
export type Values = readonly unknown[];

type WithValues = {
  readonly [fieldValuesKey]?: Values;
  readonly [typeTagKey]?: HeldValuesTag;
};

/** The type tag of a value record or union case; undefined for any other value. */
export const typeTagOfValue = (value: object): HeldValuesTag | undefined =>
  (value as WithValues)[typeTagKey];

/**
 * Whether a record made from checked values (a reader's, a conversion's) gets its value list at
 * once. Outside development builds and tests it gets it at its first comparison or hash
 * (`laterValues`): records converted from an answer by the thousand are mostly handed on and
 * drawn, never compared, and their lists were the larger part of what the conversion allocated.
 * Development builds freeze every record, so there each one gets its list at once.
 */
export const listsAtOnce = inDevelopment;

/** The value list of a value record or union case; undefined for any other value. */
export const valuesOf = (value: object): Values | undefined =>
  (value as WithValues)[fieldValuesKey] ?? laterValues(value);

/**
 * The value list of a record that was made without one (see `listsAtOnce`), kept on it from
 * then on; undefined for any other value. A class's prototype holds a record's tag and shape
 * too, but is no value: it owns its `constructor`, which no record may name as a field.
 */
function laterValues(value: object): Values | undefined {
  if (Object.prototype.hasOwnProperty.call(value, 'constructor')) return undefined;
  const values = heldValueList(value);
  // A record that some caller froze keeps none; its list is then made at each comparison.
  if (values !== undefined && Object.isExtensible(value)) {
    (value as Writable)[fieldValuesKey] = values;
  }
  return values;
}

/**
 * The value list of a value record or union case as its held fields give it, made anew (what
 * its constructor would have made); undefined for any other value.
 */
export function heldValueList(value: object): Values | undefined {
  const tag = typeTagOfValue(value);
  const shape = shapeOf(value);
  if (tag === undefined || shape === undefined) return undefined;
  const held = value as Readonly<Writable>;
  const keys = shape.heldKeys;
  const n = keys.length;
  const values = new Array<unknown>(n + 2);
  values[0] = tag;
  values[n + 1] = value;
  const nests = tag.nests;
  for (let i = 0; i < n; i++) {
    const v = held[keys[i]];
    values[i + 1] = v !== undefined && nests[i + 1] ? nestedForm(tag, i + 1, v) : v;
  }
  return values;
}

/**
 * How `value` (present) sits in a value list at place `i` of a value of `tag`, a place that
 * nests: an id of the place's text type as its text, else its list if it may be, else itself.
 */
export function nestedForm(tag: HeldValuesTag, i: number, value: unknown): unknown {
  const inner = typeof value === 'object' && value !== null ? valuesOf(value) : undefined;
  if (inner === undefined) return value;
  const head = inner[0] as HeldValuesTag;
  if (head === tag.asText[i]) return inner[1];
  return head.nestable ? inner : value;
}
