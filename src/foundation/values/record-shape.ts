import { stringHash } from './hash-combine';
import type { AnyField, FieldList } from './record-field';
import { checkLayout, type RecordLayout } from './record-layout';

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
export function fitsField(shape: RecordShape, i: number, value: unknown): boolean {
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

/** A record's own properties, as the mechanism reads and writes them. */
export type Writable = Record<string | symbol, unknown>;
