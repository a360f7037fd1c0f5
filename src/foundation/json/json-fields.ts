import type { FieldList } from '../values/record-field';
import type { RecordLayout } from '../values/record-layout';
import { type RecordShape } from '../values/record-shape';
import { constructChecked, constructCheckedBy } from '../values/record-construction';
import { JsonReadError } from './json-read-error';
import { jsonTextValue, type JsonCodec, type ValueKind } from '../values/field-kinds';
import { isJsonObject, jsonKindOf, type JsonObject, type JsonValue } from './json-value';
import { integralMarkedReal } from './json-text';

/** Fails at declaration when a field has no JSON form, so a record cannot half-support JSON. */
export function checkJsonFields(recordName: string, fields: FieldList): void {
  for (const f of fields) {
    if (!f.kind.json) {
      throw new Error(`${recordName}.${f.name}: ${f.kind.description} has no JSON form`);
    }
  }
}

/**
 * Reads every field of a record from a JSON object, in field order: a missing key and null are
 * both absent; a required field that is absent, or a value of the wrong JSON kind, fails the read
 * with a `JsonReadError` naming the record and the key path.
 */
export function readJsonFields(shape: RecordShape, json: unknown): Record<string, unknown> {
  if (!isJsonObject(json)) {
    throw new JsonReadError(`expected an object, got ${jsonKindOf(json)}`, shape.name);
  }
  const args: Record<string, unknown> = {};
  for (const f of shape.fields) {
    const key = f.jsonKey;
    const raw = json[key];
    // Every field has a codec: the declaration was checked by checkJsonFields.
    const codec = f.kind.json as JsonCodec<unknown>;
    let value: unknown;
    try {
      value = raw === null || raw === undefined ? undefined : codec.read(raw, json, key);
      if (value === undefined && !f.isOptional) {
        throw new JsonReadError(codec.absentReason?.() ?? `required key "${key}" is missing`);
      }
    } catch (error) {
      if (error instanceof JsonReadError) throw error.within(shape.name, key);
      throw error;
    }
    args[f.name] = value;
  }
  return args;
}

// How the quick reader takes a field: the plain kinds, nested records and lists of either in
// place, every other kind by its codec.
const enum Take {
  Text,
  Int,
  Real,
  Bool,
  Record,
  List,
  Codec,
}

/** What the quick reader needs of a record's fields, in field order; made once per record type. */
export interface ReadPlan {
  readonly shape: RecordShape;
  readonly keys: readonly string[];
  readonly takes: readonly Take[];
  /** For a list: how its items are taken (a plain kind or a record). */
  readonly itemTakes: readonly Take[];
  /** For a record, or a list of records: the nested type's plan and class. */
  readonly nested: readonly (NestedReader | undefined)[];
  readonly codecs: readonly JsonCodec<unknown>[];
  readonly required: readonly boolean[];
  /** Per field: its key is one that every object inherits (read only as an own member). */
  readonly inherited: readonly boolean[];
  /** The type's written-out field access, where its JSON keys are its field names. */
  readonly layout: RecordLayout | undefined;
  /** A list to gather the next record's values in, while no read of this type is under way. */
  readonly spare: { list: unknown[] | undefined };
  /** Where the type's declaration gave one (`makeRecordsBy`): the class and how it makes a record. */
  readonly maker: Maker;
}

interface Maker {
  type: unknown;
  make: ((args: Readonly<Record<string, unknown>>) => unknown) | undefined;
}

interface NestedReader {
  readonly plan: ReadPlan;
  readonly type: new (args: Readonly<Record<string, unknown>>) => unknown;
}

/**
 * The plans of the record types whose `fromJson` is the generic one, by that function: a type
 * whose own `fromJson` reads otherwise is never read in place.
 */
const genericReaders = new WeakMap<object, ReadPlan>();

/** Notes that `fromJson` reads its type's records by `plan`, so that outer records read them in place. */
export function noteGenericReader(fromJson: object, plan: ReadPlan): void {
  genericReaders.set(fromJson, plan);
}

function plainTake(kind: ValueKind<unknown>): Take | undefined {
  switch (kind.id) {
    case 'text':
      return Take.Text;
    case 'int':
      return Take.Int;
    case 'real':
      return Take.Real;
    case 'bool':
      return Take.Bool;
    default:
      return undefined;
  }
}

function nestedReaderOf(kind: ValueKind<unknown>): NestedReader | undefined {
  if (kind.id !== 'record' || typeof kind.type !== 'function') return undefined;
  const type = kind.type as NestedReader['type'] & { readonly fromJson?: unknown };
  const plan = typeof type.fromJson === 'function' ? genericReaders.get(type.fromJson) : undefined;
  return plan && { plan, type };
}

/** The quick reader's plan of a record type, for `readJsonValues`; make it once per type. */
export function readPlanOf(shape: RecordShape): ReadPlan {
  const takes: Take[] = [];
  const itemTakes: Take[] = [];
  const nested: (NestedReader | undefined)[] = [];
  for (const f of shape.fields) {
    const item = f.kind.id === 'list' ? f.kind.item : undefined;
    const reader = nestedReaderOf(item ?? f.kind);
    const take = reader ? Take.Record : plainTake(item ?? f.kind);
    takes.push(take === undefined ? Take.Codec : item ? Take.List : take);
    itemTakes.push(take ?? Take.Codec);
    nested.push(reader);
  }
  return {
    shape,
    keys: shape.fields.map((f) => f.jsonKey),
    takes,
    itemTakes,
    nested,
    codecs: shape.fields.map((f) => f.kind.json as JsonCodec<unknown>),
    required: shape.fields.map((f) => !f.isOptional),
    inherited: shape.fields.map((f) => f.jsonKey in Object.prototype),
    layout: shape.fields.every((f) => f.jsonKey === f.name) ? shape.layout : undefined,
    spare: { list: undefined },
    maker: { type: undefined, make: undefined },
  };
}

/**
 * A record of `type` read from a JSON object by `plan` (the type's own): what `readJsonFields`
 * reads, without an argument object. A read that fails is read again by `readJsonFields`, which
 * then throws the error that names the record and the key.
 */
export function readJsonRecord<T>(
  plan: ReadPlan,
  type: new (args: Readonly<Record<string, unknown>>) => T,
  json: unknown,
): T {
  let record: T | typeof unread = unread;
  try {
    if (isJsonObject(json)) record = quickRecord(plan, type, json);
  } catch {
    // A codec's error: read again by the slow reader, which throws it with its place in the record.
    record = unread;
  }
  if (record !== unread) return record;
  const args = readJsonFields(plan.shape, json);
  return constructChecked(
    type,
    plan.shape.names.map((name) => args[name]),
  );
}

/**
 * A record read by the quick reader, or `unread`. Its values are gathered in the plan's spare
 * list, which the record's constructor copies: a new list per record would be a third of what a
 * read of many records allocates, and each young collection it brings on copies the whole
 * answer still being read (`npx tsx bench/run.ts json-text`). A record of the same type nested
 * inside takes a list of its own; a read that throws leaves its list to the collector.
 */
function quickRecord<T>(
  plan: ReadPlan,
  type: new (args: Readonly<Record<string, unknown>>) => T,
  json: JsonObject,
): T | typeof unread {
  const spare = plan.spare;
  const values = spare.list ?? new Array<unknown>(plan.takes.length).fill(undefined);
  spare.list = undefined;
  const maker = plan.maker;
  if (!quickValues(plan, json, values)) {
    // What a failed read leaves may be raw parts of the answer: none stays reachable from here.
    for (let i = 0; i < values.length; i++) values[i] = undefined;
    spare.list = values;
    return unread;
  }
  const record =
    maker.type === type
      ? constructCheckedBy(maker.make as (args: Readonly<Record<string, unknown>>) => T, values)
      : constructChecked(type, values);
  // Left as they are, the values are the new record's own: until the next read of the type
  // they stay reachable from here, which holds no more than that record alone. Clearing them
  // took about a sixteenth of the read of a city's vehicles.
  spare.list = values;
  return record;
}

/**
 * Has the quick reader make the records of `Type` (a JSON record class, not one of its
 * subclasses) by `make`, which must be `(args) => new Type(args)`: for the few types that answers
 * hold by the thousand, whose records are otherwise made at one call site shared by every type.
 * Call it in the class's static block:
 *
 *     export class PositionDto extends jsonRecord('PositionDto', fields, { layout }) {
 *       static {
 *         makeRecordsBy(this, (args) => new PositionDto(args));
 *       }
 *     }
 */
export function makeRecordsBy<T>(
  Type: (abstract new (...args: never) => T) & { readonly fromJson?: unknown },
  make: (args: never) => T,
): void {
  const plan = typeof Type.fromJson === 'function' ? genericReaders.get(Type.fromJson) : undefined;
  if (plan === undefined) throw new Error(`${Type.name} is not read by the record reader`);
  const maker = make as (args: Readonly<Record<string, unknown>>) => T;
  // Made of absent values, which no reader hands over, and never handed out.
  const probe = constructCheckedBy(maker, new Array<unknown>(plan.takes.length).fill(undefined));
  if (Object.getPrototypeOf(probe) !== Type.prototype) {
    throw new Error(`${Type.name}: the function given to makeRecordsBy makes other records`);
  }
  plan.maker.type = Type;
  plan.maker.make = maker;
}

/** Marks a value that does not read (the slow reader then tells why). */
const unread = Symbol('unread');

/** A present value taken as `take`; `unread` when it is not of that kind. */
function taken(
  take: Take,
  raw: JsonValue,
  container: object,
  key: string | number,
  nested: NestedReader | undefined,
): unknown {
  switch (take) {
    case Take.Text:
      return typeof raw === 'string' ? jsonTextValue(raw) : unread;
    case Take.Int:
      if (typeof raw !== 'number' || !Number.isSafeInteger(raw)) return unread;
      // Integers need the text reader's marks only once some text held an integral real.
      return integralMarkedReal(container, key) ? unread : raw;
    case Take.Real:
      return typeof raw === 'number' && Number.isFinite(raw) ? raw : unread;
    case Take.Bool:
      return typeof raw === 'boolean' ? raw : unread;
    default: {
      if (!isJsonObject(raw)) return unread;
      const reader = nested as NestedReader;
      return quickRecord(reader.plan, reader.type, raw);
    }
  }
}

/** A present list of items taken as `take`, in a new list; `unread` when one does not read. */
function takenList(take: Take, raw: JsonValue, nested: NestedReader | undefined): unknown {
  if (!Array.isArray(raw)) return unread;
  const n = raw.length;
  if (take === Take.Int || take === Take.Real || take === Take.Bool) {
    // Such items read as themselves: once all are checked, the engine copies the list whole.
    for (let i = 0; i < n; i++) {
      const item: JsonValue | undefined = raw[i];
      if (item === null || item === undefined || taken(take, item, raw, i, nested) === unread) {
        return unread;
      }
    }
    return raw.slice();
  }
  const list = new Array<unknown>(n);
  for (let i = 0; i < n; i++) {
    const item: JsonValue | undefined = raw[i];
    if (item === null || item === undefined) return unread;
    const value = taken(take, item, raw, i, nested);
    if (value === unread) return unread;
    list[i] = value;
  }
  return list;
}

/**
 * The present value under field `i`'s key. A key that every object inherits ("constructor",
 * "__proto__") counts only as the object's own member.
 */
function rawValue(plan: ReadPlan, i: number, json: JsonObject): JsonValue | undefined {
  const key = plan.keys[i];
  if (!plan.inherited[i]) return json[key];
  return Object.getOwnPropertyDescriptor(json, key)?.value as JsonValue | undefined;
}

/**
 * Reads the values into `values` in field order; false where any field does not read (the slow
 * reader then tells why). Each key is looked up once, in field order: the object's own key order
 * does not matter, and keys the record has no field for are never visited. Codecs may throw;
 * `readJsonRecord` catches that.
 */
function quickValues(plan: ReadPlan, json: JsonObject, values: unknown[]): boolean {
  const { takes, required, layout } = plan;
  const n = takes.length;
  // The layout puts the present values in place, each then replaced by what it reads as.
  if (layout !== undefined) layout.valuesOf(json, values);
  for (let i = 0; i < n; i++) {
    const raw =
      layout === undefined ? rawValue(plan, i, json) : (values[i] as JsonValue | undefined);
    let value: unknown;
    if (raw === null || raw === undefined) {
      if (required[i]) return false;
    } else {
      // The plain kinds in place, as they make up most fields; the rest as `taken` takes them.
      switch (takes[i]) {
        case Take.Text:
          if (typeof raw !== 'string') return false;
          value = jsonTextValue(raw);
          break;
        case Take.Int:
          if (typeof raw !== 'number' || !Number.isSafeInteger(raw)) return false;
          if (integralMarkedReal(json, plan.keys[i])) return false;
          value = raw;
          break;
        case Take.Real:
          if (typeof raw !== 'number' || !Number.isFinite(raw)) return false;
          value = raw;
          break;
        case Take.Bool:
          if (typeof raw !== 'boolean') return false;
          value = raw;
          break;
        case Take.Record: {
          if (!isJsonObject(raw)) return false;
          const reader = plan.nested[i] as NestedReader;
          value = quickRecord(reader.plan, reader.type, raw);
          if (value === unread) return false;
          break;
        }
        case Take.Codec:
          value = plan.codecs[i].read(raw, json, plan.keys[i]);
          if (value === undefined && required[i]) return false;
          break;
        case Take.List:
          value = takenList(plan.itemTakes[i], raw, plan.nested[i]);
          if (value === unread) return false;
          break;
        default:
          value = taken(takes[i], raw, json, plan.keys[i], plan.nested[i]);
          if (value === unread) return false;
      }
    }
    values[i] = value;
  }
  return true;
}

/** Writes every field under its key in field order; absent values become null. */
export function writeJsonFields(shape: RecordShape, record: object): JsonObject {
  const held = record as Readonly<Record<string | symbol, unknown>>;
  const out: JsonObject = {};
  shape.fields.forEach((f, i) => {
    const value = held[shape.heldKeys[i]];
    out[f.jsonKey] =
      value === undefined || value === null
        ? null
        : (f.kind.json as JsonCodec<unknown>).write(value);
  });
  return out;
}
