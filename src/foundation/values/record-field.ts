import type { EnumOf } from '../enums/enumeration';
import {
  kind,
  type AppEnumeration,
  type ClassLike,
  type Guarded,
  type TypeParameter,
  type ValueKind,
} from './field-kinds';

/**
 * One field of a record or union case: its name, its kind, whether it may be absent, its JSON
 * key and whether its list is handed out only through read-only views. Immutable; the builder
 * methods give changed copies.
 *
 * `N` is the field's name, `T` its value type without absence, `O` whether it may be absent.
 */
export class Field<N extends string, T, O extends boolean = false> {
  /** Phantom: the value type, for the type-level helpers below. */
  declare readonly valueType: T;

  constructor(
    readonly name: N,
    readonly kind: ValueKind<T>,
    readonly isOptional: O,
    /** The key in JSON: the field's name unless `key` says otherwise. */
    readonly jsonKey: string = name,
    /** A list field that readers and field handlers get only as a read-only view. */
    readonly isReadOnlyView = false,
    /** A secret whose text form never shows it (see `redacted`). */
    readonly isRedacted = false,
  ) {
    Object.freeze(this);
  }

  /** The field may be absent (`undefined`); absent is written as null in JSON. */
  optional(): Field<N, T, true> {
    return new Field(
      this.name,
      this.kind,
      true,
      this.jsonKey,
      this.isReadOnlyView,
      this.isRedacted,
    );
  }

  /** Reads and writes the field under another JSON key. */
  key(jsonKey: string): Field<N, T, O> {
    return new Field(
      this.name,
      this.kind,
      this.isOptional,
      jsonKey,
      this.isReadOnlyView,
      this.isRedacted,
    );
  }

  /** Readers and field handlers get this list only through a fresh read-only view. */
  readOnlyView(this: Field<N, T & readonly unknown[], O>): Field<N, T, O> {
    if (this.kind.id !== 'list') throw new TypeError(`${this.name}: only a list can be a view`);
    return new Field(this.name, this.kind, this.isOptional, this.jsonKey, true, this.isRedacted);
  }

  /**
   * A secret (a password, a session id): the text form shows "<redacted>" instead of a value that
   * is present and not empty, so that log lines and crash reports of the record, and of every state
   * or outcome holding it, never carry it. Equality, hash and JSON are unchanged.
   */
  redacted(): Field<N, T, O> {
    return new Field(
      this.name,
      this.kind,
      this.isOptional,
      this.jsonKey,
      this.isReadOnlyView,
      true,
    );
  }
}

export type AnyField = Field<string, unknown, boolean>;
export type FieldList = readonly AnyField[];

/** The value type of a field, absence included for optional ones. */
export type FieldType<F> =
  F extends Field<string, infer T, infer O> ? (O extends true ? T | undefined : T) : never;

/** The readonly properties that a field list gives its record. */
export type FieldValues<L extends FieldList> = {
  readonly [F in L[number] as F['name']]: FieldType<F>;
};

/** The constructor argument of a record: required fields must be given, optional ones may be left out. */
export type FieldArgs<L extends FieldList> = {
  [F in L[number] as F['isOptional'] extends true ? never : F['name']]: FieldType<F>;
} & {
  [F in L[number] as F['isOptional'] extends true ? F['name'] : never]?: FieldType<F>;
};

/** The field values in declaration order, as the field forms of a dispatch hand them out. */
export type FieldTuple<L extends FieldList> = { -readonly [I in keyof L]: FieldType<L[I]> };

/** The names of a field list, in order. */
export type FieldNames<L extends FieldList> = L[number]['name'];

/** Replaces each type parameter placeholder of a generic union's field with its type argument. */
export type SubstituteFields<L extends FieldList, A extends readonly unknown[]> = {
  readonly [I in keyof L]: L[I] extends Field<infer N, infer T, infer O>
    ? Field<N, T extends TypeParameter<infer P> ? A[P] : T, O>
    : L[I];
};

function fieldOf<N extends string, T>(name: N, valueKind: ValueKind<T>): Field<N, T> {
  return new Field(name, valueKind, false);
}

/**
 * The field builders. `field(name, kind)` takes any kind; the shorthands cover the usual ones:
 *
 *     field.text('id'), field.int('energyLevel').optional(), field.of('position', Position),
 *     field.list('rels', Rel), field.list('radars', RadarDto).readOnlyView()
 */
export const field = Object.assign(fieldOf, {
  text: <N extends string>(name: N) => fieldOf(name, kind.text),
  int: <N extends string>(name: N) => fieldOf(name, kind.int),
  real: <N extends string>(name: N) => fieldOf(name, kind.real),
  bool: <N extends string>(name: N) => fieldOf(name, kind.bool),
  /** A date-time; JSON through `IsoDateConverter` (unparsable text reads as absent). */
  dateTime: <N extends string>(name: N) => fieldOf(name, kind.dateTime),
  /** A date-time; JSON as the standard ISO 8601 text, read strictly. */
  isoDateTime: <N extends string>(name: N) => fieldOf(name, kind.isoDateTime),
  url: <N extends string>(name: N) => fieldOf(name, kind.url),
  /** Any JSON value, kept as parsed. */
  json: <N extends string>(name: N) => fieldOf(name, kind.json),
  /** A JSON object (text keys), kept as parsed; compares by content. */
  jsonObject: <N extends string>(name: N) => fieldOf(name, kind.jsonObject),
  /** A nested record, union value or class instance. */
  of: <N extends string, T>(name: N, type: ClassLike<T> | Guarded<T>) =>
    fieldOf(name, kind.of(type)),
  /** A value of an app enumeration (its name in JSON). */
  enumOf: <N extends string, E extends AppEnumeration>(name: N, enumeration: E) =>
    fieldOf<N, EnumOf<E>>(name, kind.enumOf(enumeration)),
  /** One of a fixed set of values, such as a text-valued enumeration. */
  oneOf: <N extends string, T>(
    name: N,
    family: { readonly typeName: string; readonly values: readonly T[] },
  ) => fieldOf(name, kind.oneOf(family)),
  /** A list; the item is a kind, a class or a union. */
  list: <N extends string, T>(name: N, item: ValueKind<T> | ClassLike<T> | Guarded<T>) =>
    fieldOf(name, kind.list(item)),
  /** A field of a generic union that holds its type argument number `index` (from 0). */
  param: <N extends string, I extends number>(name: N, index: I) =>
    fieldOf(name, kind.param(index)),
});
