import { isRealLiteral, realLiteralsMarked } from '../json/json-text';
import { JsonReadError } from '../json/json-read-error';
import { toWellFormedText } from '../json/well-formed-text';
import { jsonKindOf, jsonPreview, type JsonValue } from '../json/json-value';
import type { EnumValue } from '../enums/enumeration';
import { passJson, primitive, wrongKind } from './kind-support';
import { enumOf, list, of, oneOf } from './nested-kinds';
import { dateTime, isoDateTime, json, jsonObject, url } from './parsed-kinds';

/**
 * What a field can hold. A kind checks values at run time (record construction, copy-with, box
 * reads) and, where the kind exists in JSON, reads and writes it.
 */
export interface ValueKind<T> {
  /** Which kind this is; the box adapters choose their encoding by it. */
  readonly id: KindId;
  /** For messages: "a text", "a list of UniqueId". */
  readonly description: string;
  /** True when `value` (never absent) is of this kind. */
  is(value: unknown): value is T;
  /** The item kind of a list kind. */
  readonly item?: ValueKind<unknown>;
  /** The class, union or enumeration of a record or enumeration kind. */
  readonly type?: unknown;
  /** How the kind is read from and written to JSON; missing for kinds that have no JSON form. */
  readonly json?: JsonCodec<T>;
}

export type KindId =
  | 'text'
  | 'int'
  | 'real'
  | 'bool'
  | 'dateTime'
  | 'isoDateTime'
  | 'url'
  | 'json'
  | 'jsonObject'
  | 'record'
  | 'enum'
  | 'list'
  | 'value'
  | 'typeParameter';

export interface JsonCodec<T> {
  /**
   * Reads a present JSON value (never null); throws `JsonReadError` for a value of the wrong
   * kind. May give undefined where the kind reads unusable text as absent (dates).
   * `container` and `key` locate the value in the parsed JSON (integer checks need them).
   */
  read(value: JsonValue, container: object, key: string | number): T | undefined;
  write(value: T): JsonValue;
  /** The reason given when a required value of this kind is absent, where the kind has its own. */
  absentReason?(): string;
}

/** What `enumOf` needs of an app enumeration (`enumeration(...)` makes these). */
export interface AppEnumeration {
  readonly typeName: string;
  readonly values: readonly EnumValue[];
  byName(name: string): EnumValue | undefined;
}

/** A class, including one with a private constructor (`instanceof` is all that is asked of it). */
// eslint-disable-next-line @typescript-eslint/no-unsafe-function-type -- any class, whatever its constructor's parameters and visibility
export type ClassLike<T> = Function & { readonly prototype: T };

/** A family of values with a run-time test, such as a union. */
export interface Guarded<T> {
  is(value: unknown): value is T;
  readonly unionName?: string;
}

/** The phantom type of a generic union's type parameter number `I` (see `field.param`). */
export interface TypeParameter<I extends number> {
  readonly typeParameterIndex: I;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isNumber = (value: unknown): value is number => typeof value === 'number';
const isInteger = (value: unknown): value is number => Number.isInteger(value);
const isBool = (value: unknown): value is boolean => typeof value === 'boolean';

/**
 * A text as a record takes it from a JSON answer. Every reader of text fields goes through here
 * (the text kind's codec and the records' quick reader alike). A lone surrogate becomes U+FFFD
 * here, once for every record: the boxes keep texts as UTF-8, which has no form for one, so a
 * record read back from its box equals the one read from the answer.
 */
export function jsonTextValue(value: string): string {
  return toWellFormedText(value);
}

const text = primitive<string>('text', 'a text', isText, {
  read(value) {
    if (!isText(value)) throw wrongKind('a text', value);
    return jsonTextValue(value);
  },
  write: (value) => value,
});

const int = primitive<number>('int', 'an integer', isInteger, {
  read(value, container, key) {
    // A number written with a decimal point (13.0) is a real, even when its value is whole.
    if (!isInteger(value) || (realLiteralsMarked() && isRealLiteral(container, key))) {
      throw wrongKind('an integer', value);
    }
    // Beyond this a double no longer holds every integer: the digits read would not be the
    // digits sent, and written back the number takes an exponent that no longer reads as one.
    if (!Number.isSafeInteger(value)) {
      throw new JsonReadError(
        `expected an integer within ±(2^53 − 1), got ${jsonKindOf(value)} ${jsonPreview(value)}`,
      );
    }
    return value;
  },
  write: (value) => value,
});

const real = primitive<number>('real', 'a number', isNumber, {
  read(value) {
    if (!isNumber(value)) throw wrongKind('a number', value);
    // JSON has no infinity: a literal too large for a double (1e400) would be written back as null.
    if (!Number.isFinite(value))
      throw new JsonReadError(
        `expected a finite number, got ${jsonKindOf(value)} ${jsonPreview(value)}`,
      );
    return value;
  },
  write: (value) => value,
});

const bool = primitive('bool', 'a truth value', isBool, passJson('a truth value', isBool));
/** A value of any type, checked by `guard` when given; it has no JSON form. */
function value<T>(
  description = 'a value',
  guard: (value: unknown) => boolean = () => true,
): ValueKind<T> {
  return Object.freeze({ id: 'value', description, is: (v: unknown): v is T => guard(v) });
}

/** The place of a generic union's type parameter number `index` (from 0). */
function param<I extends number>(index: I): ValueKind<TypeParameter<I>> {
  return Object.freeze({
    id: 'typeParameter',
    description: `a value of type parameter ${index}`,
    is: (v: unknown): v is TypeParameter<I> => v !== undefined,
  });
}

/** The kinds of field values. */
export const kind = Object.freeze({
  text,
  int,
  real,
  bool,
  dateTime,
  isoDateTime,
  url,
  json,
  jsonObject,
  of,
  enumOf,
  oneOf,
  list,
  value,
  param,
});
