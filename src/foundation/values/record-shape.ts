import { stringHash } from './hash-combine';
import { readOnlyList } from './read-only-list';
import type { AnyField, FieldList } from './record-field';
import { checkLayout, type RecordLayout } from './record-layout';
import { inDevelopment } from './development-checks';

/**
 * What the record mechanism knows of one record type or union case, made once from its field
 * list: equality, hash, text form and construction all walk `fields` in declaration order.
 */
export interface RecordShape {
  /** The record's name (or "Union.case"), for messages. */
  readonly name: string;
  readonly fields: FieldList;
  readonly names: readonly string[];
  /**
   * Where each field's held value sits: its name, or for a read-only list field a private key
   * (its name then holds the read-only list that readers and handlers get).
   */
  readonly heldKeys: readonly (string | symbol)[];
  /** The hash of the exact type, the first input of every hash of this type. */
  readonly typeHash: number;
  /** Some field is a read-only list view (its held value sits under a private key). */
  readonly hasViews: boolean;
  /** Per field: how a present value is checked against its kind (see `fitsField`). */
  readonly checks: readonly FieldCheck[];
  /** Per field: the class whose instances its values are (`FieldCheck.Instance`). */
  readonly classes: readonly (ClassType | undefined)[];
  /** The type's written-out field access, where it has one (see `RecordLayout`). */
  readonly layout: RecordLayout | undefined;
  /** With a layout: a list to gather the next record's arguments in, while none is under way. */
  readonly spare: { list: unknown[] | undefined };
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-function-type -- any class, as `kind.of` takes it
type ClassType = Function;

/** The checks of the plain kinds and classes, made in place of a call of the kind's `is`. */
export const enum FieldCheck {
  Text,
  Int,
  Real,
  Bool,
  Instance,
  List,
  Kind,
}

function checkOf(f: AnyField): FieldCheck {
  switch (f.kind.id) {
    case 'text':
      return FieldCheck.Text;
    case 'int':
      return FieldCheck.Int;
    case 'real':
      return FieldCheck.Real;
    case 'bool':
      return FieldCheck.Bool;
    case 'record':
      // A class's values are its instances (`kind.of`); a union's are told by the union.
      return typeof f.kind.type === 'function' ? FieldCheck.Instance : FieldCheck.Kind;
    case 'list':
      return FieldCheck.List;
    default:
      return FieldCheck.Kind;
  }
}

/** True when `value` (present) is of field `i`'s kind, as its kind's `is` says. */
function fitsField(shape: RecordShape, i: number, value: unknown): boolean {
  switch (shape.checks[i]) {
    case FieldCheck.Text:
      return typeof value === 'string';
    case FieldCheck.Int:
      return Number.isInteger(value);
    case FieldCheck.Real:
      return typeof value === 'number';
    case FieldCheck.Bool:
      return typeof value === 'boolean';
    case FieldCheck.Instance:
      return value instanceof (shape.classes[i] as ClassType);
    case FieldCheck.List:
      // As the list kind checks: a list, not its items.
      return Array.isArray(value);
    default:
      return shape.fields[i].kind.is(value);
  }
}

const reservedNames = new Set([
  'constructor',
  'equals',
  'hashCode',
  'toString',
  'toJson',
  'copyWith',
  'case',
  'unionName',
  'typeArguments',
  'match',
  'matchOr',
  '__proto__',
]);

/** The key under which every record class and case class keeps its shape. */
export const shapeKey: unique symbol = Symbol('recordShape');

/** The shape of a record or union case value, or undefined for any other value. */
export function shapeOf(value: unknown): RecordShape | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  return (value as { readonly [shapeKey]?: RecordShape })[shapeKey];
}

/** Puts the shape where `shapeOf` finds it, on the prototype shared by every value of the type. */
export function attachShape(prototype: object, shape: RecordShape): void {
  Object.defineProperty(prototype, shapeKey, { value: shape });
}

export function makeShape(name: string, fields: FieldList, layout?: RecordLayout): RecordShape {
  const seen = new Set<string>();
  for (const f of fields) {
    if (reservedNames.has(f.name)) throw new Error(`${name}: "${f.name}" is a reserved name`);
    if (seen.has(f.name)) throw new Error(`${name}: field "${f.name}" is declared twice`);
    seen.add(f.name);
  }
  if (layout !== undefined) checkLayout(name, fields, layout);
  const frozen = Object.freeze([...fields]);
  return Object.freeze({
    name,
    fields: frozen,
    names: Object.freeze(frozen.map((f) => f.name)),
    heldKeys: Object.freeze(frozen.map((f) => (f.isReadOnlyView ? Symbol(f.name) : f.name))),
    typeHash: stringHash(name),
    hasViews: frozen.some((f) => f.isReadOnlyView),
    checks: Object.freeze(frozen.map(checkOf)),
    classes: Object.freeze(
      frozen.map((f) =>
        checkOf(f) === FieldCheck.Instance ? (f.kind.type as ClassType) : undefined,
      ),
    ),
    layout,
    spare: { list: undefined },
  });
}

function describe(value: unknown): string {
  if (value === null || value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return `a ${value.constructor?.name ?? 'object'}`;
  return `a ${typeof value} (${String(value)})`;
}

/** Checks one field's value: absent only where optional, otherwise of the field's kind. */
export function checkField(owner: string, f: AnyField, value: unknown): void {
  if (value === undefined || value === null) {
    if (!f.isOptional) throw new TypeError(`${owner}.${f.name}: a value is required`);
  } else if (!f.kind.is(value)) {
    throw new TypeError(
      `${owner}.${f.name}: expected ${f.kind.description}, got ${describe(value)}`,
    );
  }
}

type Writable = Record<string | symbol, unknown>;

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
const listsAtOnce = inDevelopment;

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
function nestedForm(tag: HeldValuesTag, i: number, value: unknown): unknown {
  const inner = typeof value === 'object' && value !== null ? valuesOf(value) : undefined;
  if (inner === undefined) return value;
  const head = inner[0] as HeldValuesTag;
  if (head === tag.asText[i]) return inner[1];
  return head.nestable ? inner : value;
}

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
