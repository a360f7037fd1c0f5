import type { BinaryReader } from '../codec/binary-reader';
import { BoxDecodeError } from '../codec/box-error';
import type { BinaryWriter, WriteAs } from '../codec/binary-writer';
import { BoxReferences } from '../codec/box-references';
import { ValueTag } from '../codec/value-tags';
import { BoxAdapterBase } from './box-adapter-base';
import type { BoxField, BoxFieldKind, ClassOf } from './box-field-kinds';

type ValueOfField<F> = F extends { readonly kind: BoxFieldKind<infer T> }
  ? F extends { readonly isOptional: true }
    ? T | undefined
    : T
  : unknown;

/** The values of a record's fields in field order, typed by the field list where it is a tuple. */
export type FieldValues<Fs extends readonly BoxField[]> = {
  -readonly [I in keyof Fs]: ValueOfField<Fs[I]>;
};

export interface RecordBoxAdapterDeclaration<T, Fs extends readonly BoxField[]> {
  /** The type id, 0 to 223. */
  readonly typeId: number;
  /** The record's class: the store finds the adapter of a value by it. */
  readonly type: ClassOf<T>;
  /** The record's fields in order; a field's number is its position, from 0. */
  readonly fields: Fs;
  /** The record's field values in field order; by default each field's property of that name. */
  readonly toFields?: (record: T) => readonly unknown[];
  /**
   * Instead of `toFields`: the property under which a record holds each field's value, in field
   * order, read one by one as the fields are written (no list of values is made per record).
   */
  readonly heldKeys?: readonly (string | symbol)[];
  /** Builds the record from checked field values in field order (absent ones undefined). */
  readonly fromFields: (values: FieldValues<Fs>) => T;
  /**
   * Every record of the type was checked field by field when it was made (a declared record's
   * constructor does so; a list only as a list), so a write checks only the items of lists.
   */
  readonly checkedWhenMade?: boolean;
}

/**
 * The adapter of a stored record: a count byte, then for every field its number byte and its
 * value, written by the store's value writer with the field's declared kind.
 */
export class RecordBoxAdapter<
  T,
  Fs extends readonly BoxField[] = readonly BoxField[],
> extends BoxAdapterBase<T> {
  readonly exactTypes: readonly unknown[];
  private readonly fields: Fs;
  private readonly writeAs: readonly (WriteAs | undefined)[];
  /** Per field, the item kind of a list field, whose items are checked one by one. */
  private readonly itemKinds: readonly (BoxFieldKind | undefined)[];
  private readonly holdsDateTime: readonly boolean[];
  private readonly toFields: ((record: T) => readonly unknown[]) | undefined;
  private readonly heldKeys: readonly (string | symbol)[] | undefined;
  private readonly fromFields: (values: FieldValues<Fs>) => T;
  private readonly type: ClassOf<T>;
  private readonly checkedWhenMade: boolean;
  /** Per field: its quick way of writing a value known to be of its kind. */
  private readonly how: readonly FieldWrite[];
  /** Per field written as `FieldWrite.Adapted`: the class of its values. */
  private readonly classes: readonly (ClassOf<unknown> | undefined)[];

  constructor(declaration: RecordBoxAdapterDeclaration<T, Fs>) {
    super(declaration.typeId, declaration.type);
    if (declaration.fields.length > 255)
      throw new RangeError('A stored record has at most 255 fields.');
    this.type = declaration.type;
    this.exactTypes = [declaration.type];
    this.fields = declaration.fields;
    this.writeAs = declaration.fields.map((f) => writeAsOf(f.kind));
    this.itemKinds = declaration.fields.map((f) =>
      f.kind.id === 'list' ? f.kind.item : undefined,
    );
    this.holdsDateTime = declaration.fields.map((f) => dateTimeKindIds.has(f.kind.id));
    this.toFields = declaration.toFields;
    this.heldKeys =
      declaration.toFields === undefined
        ? (declaration.heldKeys ?? declaration.fields.map((f) => f.name))
        : undefined;
    if (this.heldKeys !== undefined && this.heldKeys.length !== declaration.fields.length) {
      throw new TypeError(`${declaration.type.name}: one held key per field is needed.`);
    }
    this.fromFields = declaration.fromFields;
    this.checkedWhenMade = declaration.checkedWhenMade ?? false;
    this.classes = declaration.fields.map((f) => adaptedClassOf(f.kind));
    this.how = declaration.fields.map((f, i) => fieldWriteOf(f.kind, this.classes[i]));
  }

  accepts(value: unknown): value is T {
    return value instanceof this.type;
  }

  writeValue(writer: BinaryWriter, record: T): void {
    const fields = this.fields;
    const keys = this.heldKeys;
    const held = record as Readonly<Record<string | symbol, unknown>>;
    const values = keys === undefined ? this.toFields?.(record) : undefined;
    if (values !== undefined && values.length !== fields.length) {
      throw new TypeError(
        `${this.type.name}: ${values.length} field values for ${fields.length} fields.`,
      );
    }
    const how = this.how;
    const checked = this.checkedWhenMade;
    writer.writeByte(fields.length);
    for (let i = 0; i < fields.length; i++) {
      const value = keys === undefined ? (values as readonly unknown[])[i] : held[keys[i]];
      if (value === undefined || value === null) {
        if (!fields[i].isOptional) throw this.fieldError(i, 'a value is required');
        writer.writeNumberedAbsent(i);
        continue;
      }
      // Each branch writes what `write` would for the field's kind, once the value is known to
      // be of it; anything else takes the general way (and its checks).
      switch (checked ? how[i] : FieldWrite.General) {
        case FieldWrite.Text:
          if (typeof value === 'string') {
            writer.writeNumberedText(i, value);
            continue;
          }
          break;
        case FieldWrite.Integer:
          if (Number.isInteger(value)) {
            writer.writeNumberedDouble(i, ValueTag.integer, value as number);
            continue;
          }
          break;
        case FieldWrite.Real:
          if (typeof value === 'number') {
            writer.writeNumberedDouble(i, ValueTag.real, value);
            continue;
          }
          break;
        case FieldWrite.Bool:
          if (typeof value === 'boolean') {
            writer.writeNumberedBool(i, value);
            continue;
          }
          break;
        case FieldWrite.Adapted:
          if (value instanceof (this.classes[i] as ClassOf<unknown>)) {
            writer.writeByte(i);
            writer.writeAdapted(value as object);
            continue;
          }
          break;
        default:
      }
      this.writeGeneral(writer, i, value);
    }
  }

  private writeGeneral(writer: BinaryWriter, i: number, value: unknown): void {
    const field = this.fields[i];
    if ((!this.checkedWhenMade && !field.kind.is(value)) || !itemsFit(this.itemKinds[i], value)) {
      throw this.fieldError(i, `expected ${field.kind.description}`);
    }
    writer.writeByte(i);
    if (this.holdsDateTime[i]) writer.writeDateTime(value);
    else writer.write(value, this.writeAs[i]);
  }

  readValue(reader: BinaryReader): T {
    const fields = this.fields;
    const held = new Array<unknown>(fields.length);
    const count = reader.readByte();
    for (let n = 0; n < count; n++) {
      const number = reader.readByte();
      const value = reader.read();
      // A number this record has no field for was read; it is dropped (a later field of a newer form).
      if (number < fields.length) held[number] = value;
    }
    for (let i = 0; i < fields.length; i++) {
      const field = fields[i];
      let value = held[i];
      if (value === null || value === undefined) {
        if (!field.isOptional) throw this.storedFieldError(i, 'a value is required');
        held[i] = undefined;
        continue;
      }
      if (value instanceof Uint8Array && field.kind.id === 'list')
        value = held[i] = Array.from(value);
      const fits =
        field.kind.is(value) &&
        (this.holdsDateTime[i]
          ? reader.dateTimes.accepts(value)
          : itemsFit(this.itemKinds[i], value));
      if (!fits)
        throw this.storedFieldError(
          i,
          `expected ${field.kind.description}, found ${describe(value)}`,
        );
    }
    return this.fromFields(held as FieldValues<Fs>);
  }

  /** A record handed to the store that does not fit its declaration: a fault of the caller. */
  private fieldError(index: number, problem: string): TypeError {
    return new TypeError(this.fieldProblem(index, problem));
  }

  /** A stored record whose values do not fit the declaration. */
  private storedFieldError(index: number, problem: string): BoxDecodeError {
    return new BoxDecodeError(this.fieldProblem(index, problem));
  }

  private fieldProblem(index: number, problem: string): string {
    return `${this.type.name} field ${index} (${this.fields[index].name}): ${problem}.`;
  }
}

/** Declares the adapter of a stored record from its ordered field list. */
export function recordBoxAdapter<T, const Fs extends readonly BoxField[]>(
  declaration: RecordBoxAdapterDeclaration<T, Fs>,
): RecordBoxAdapter<T, Fs> {
  return new RecordBoxAdapter(declaration);
}

/** How a field's present values are written, chosen once per field by its kind. */
const enum FieldWrite {
  Text,
  Integer,
  Real,
  Bool,
  /** A value of a class that an adapter serves: its tag and the adapter's bytes. */
  Adapted,
  General,
}

function fieldWriteOf(kind: BoxFieldKind, adaptedClass: ClassOf<unknown> | undefined): FieldWrite {
  switch (kind.id) {
    case 'text':
      return FieldWrite.Text;
    case 'int':
      return FieldWrite.Integer;
    case 'real':
      return FieldWrite.Real;
    case 'bool':
      return FieldWrite.Bool;
    case 'record':
      return adaptedClass === undefined ? FieldWrite.General : FieldWrite.Adapted;
    default:
      return FieldWrite.General;
  }
}

/**
 * The class of a record kind's values, when `write` would hand every one of them to an adapter:
 * not a list, byte list, map, references or plain object, which it writes in their own ways.
 */
function adaptedClassOf(kind: BoxFieldKind): ClassOf<unknown> | undefined {
  const type = (kind as { readonly type?: unknown }).type;
  if (kind.id !== 'record' || typeof type !== 'function') return undefined;
  const prototype = (type as ClassOf<unknown>).prototype as unknown;
  if (typeof prototype !== 'object' || prototype === null || prototype === Object.prototype) {
    return undefined;
  }
  const general = [Array, Uint8Array, Map, BoxReferences].some((c) => prototype instanceof c);
  return general || Array.isArray(prototype) ? undefined : (type as ClassOf<unknown>);
}

/** The kinds stored as the store's date-times. */
const dateTimeKindIds = new Set(['dateTime', 'isoDateTime']);

/**
 * True unless `item` is given and some item of the list is absent or not of it. A records' list
 * kind checks only that the value is a list, so the items are looked at here.
 */
function itemsFit(item: BoxFieldKind | undefined, list: unknown): boolean {
  if (item === undefined) return true;
  for (const value of list as readonly unknown[]) {
    if (value === null || value === undefined || !item.is(value)) return false;
  }
  return true;
}

function writeAsOf(kind: BoxFieldKind): WriteAs | undefined {
  switch (kind.id) {
    case 'int':
      return 'integer';
    case 'real':
      return 'real';
    case 'list':
      switch (kind.item?.id) {
        case 'int':
          return 'integerList';
        case 'real':
          return 'realList';
        case 'bool':
          return 'truthValueList';
        case 'text':
          return 'textList';
        default:
          return 'list';
      }
    default:
      return undefined;
  }
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object' && value !== null) return `a ${value.constructor?.name ?? 'map'}`;
  return `${typeof value} ${String(value)}`;
}
