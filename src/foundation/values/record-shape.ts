import { deepEquals } from './deep-equals';
import { deepHash } from './deep-hash';
import { hashFinish, hashStart, hashStep, stringHash } from './hash-combine';
import { readOnlyListView } from './read-only-list';
import type { AnyField, FieldList } from './record-field';
import { recordText, type TextEnclosure } from './text-form';

/**
 * What the record mechanism knows of one record type or union case, made once from its field
 * list: equality, hash, text form and construction all walk `fields` in declaration order.
 */
export interface RecordShape {
  /** The record's name (or "Union.case"), for messages. */
  readonly name: string;
  readonly fields: FieldList;
  readonly names: readonly string[];
  /** Where each field's held value sits: its name, or a private key for read-only view fields. */
  readonly heldKeys: readonly (string | symbol)[];
  readonly hasViews: boolean;
  /** The hash of the exact type, the first input of every hash of this type. */
  readonly typeHash: number;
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
  'matchCase',
  'matchCaseOr',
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

export function makeShape(name: string, fields: FieldList): RecordShape {
  const seen = new Set<string>();
  for (const f of fields) {
    if (reservedNames.has(f.name)) throw new Error(`${name}: "${f.name}" is a reserved name`);
    if (seen.has(f.name)) throw new Error(`${name}: field "${f.name}" is declared twice`);
    seen.add(f.name);
  }
  const frozen = Object.freeze([...fields]);
  return Object.freeze({
    name,
    fields: frozen,
    names: Object.freeze(frozen.map((f) => f.name)),
    heldKeys: Object.freeze(frozen.map((f) => (f.isReadOnlyView ? Symbol(f.name) : f.name))),
    hasViews: frozen.some((f) => f.isReadOnlyView),
    typeHash: stringHash(name),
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

/** Checks and stores every field of `args` on a new record; absent values are stored as undefined. */
export function assignFields(
  target: object,
  shape: RecordShape,
  args: Readonly<Record<string, unknown>> | undefined,
): void {
  const fields = shape.fields;
  const out = target as Writable;
  for (let i = 0; i < fields.length; i++) {
    const f = fields[i];
    let value = args?.[f.name];
    checkField(shape.name, f, value);
    if (value === null) value = undefined;
    if (f.isReadOnlyView) {
      out[shape.heldKeys[i]] = value;
      out[f.name] = value === undefined ? undefined : readOnlyListView(value as unknown[]);
    } else {
      out[f.name] = value;
    }
  }
}

/** The held values in declaration order (lists as held, not as views). */
export function heldValues(record: object, shape: RecordShape): unknown[] {
  const held = record as Writable;
  return shape.heldKeys.map((key) => held[key]);
}

/** The values a field handler receives: read-only view fields as a fresh view each time. */
export function handedValues(record: object, shape: RecordShape): unknown[] {
  const held = record as Writable;
  if (!shape.hasViews) return shape.names.map((name) => held[name]);
  return shape.fields.map((f, i) => {
    const value = held[shape.heldKeys[i]];
    return f.isReadOnlyView && value !== undefined ? readOnlyListView(value as unknown[]) : value;
  });
}

/** Field-by-field equality in declaration order, stopping at the first difference. */
export function fieldsEqual(a: object, b: object, shape: RecordShape): boolean {
  const keys = shape.heldKeys;
  const x = a as Writable;
  const y = b as Writable;
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i];
    const left = x[key];
    const right = y[key];
    if (left !== right && !deepEquals(left, right)) return false;
  }
  return true;
}

/** `hashCombine(typeHash, deepHash(field1), ...)`, computed without an argument list. */
export function fieldsHash(typeHash: number, record: object, shape: RecordShape): number {
  const keys = shape.heldKeys;
  const held = record as Writable;
  let h = hashStep(hashStart, typeHash);
  for (let i = 0; i < keys.length; i++) h = hashStep(h, deepHash(held[keys[i]]));
  return hashFinish(h, keys.length + 1);
}

export function fieldsText(
  textName: string,
  record: object,
  shape: RecordShape,
  enclosure?: TextEnclosure,
): string {
  const held = record as Writable;
  return recordText(
    textName,
    shape.fields.map(
      (f) => [f.name, f.isRedacted ? redactedText(held[f.name]) : held[f.name]] as const,
    ),
    enclosure,
  );
}

// Absent and empty values hide nothing and keep their usual text.
const redactedText = (value: unknown): unknown =>
  value === undefined || value === '' ? value : '<redacted>';
