import { DateTime } from '../dates/date-time';
import { IsoDateConverter } from '../dates/iso-date-converter';
import { EnumValue, type EnumOf } from '../enums/enumeration';
import { JsonReadError } from '../json/json-read-error';
import { isRealLiteral, realLiteralsMarked } from '../json/json-text';
import {
  isJsonObject,
  jsonKindOf,
  jsonPreview,
  type JsonObject,
  type JsonValue,
} from '../json/json-value';
import { isPlainObject } from './deep-equals';
import { shapeOf } from './record-shape';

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

/** A record class that reads and writes itself as JSON (JSON records, JSON-readable records). */
interface JsonReadable {
  fromJson(json: unknown): unknown;
}

/** An instance of such a class. */
interface JsonWritable {
  toJson(): JsonObject;
}

/** A class (not a guarded family) with a static `fromJson`. */
function isJsonReadable(type: unknown): type is JsonReadable {
  return typeof type === 'function' && 'fromJson' in type && typeof type.fromJson === 'function';
}

function isJsonWritable(value: unknown): value is JsonWritable {
  return (
    typeof value === 'object' &&
    value !== null &&
    'toJson' in value &&
    typeof value.toJson === 'function'
  );
}

function wrongKind(expected: string, value: unknown): JsonReadError {
  return new JsonReadError(`expected ${expected}, got ${jsonKindOf(value)}`);
}

function primitive<T>(
  id: KindId,
  description: string,
  is: (value: unknown) => value is T,
  json?: JsonCodec<T>,
): ValueKind<T> {
  return Object.freeze({ id, description, is, json });
}

function passJson<T extends JsonValue>(
  description: string,
  is: (value: unknown) => value is T,
): JsonCodec<T> {
  return {
    read(value) {
      if (!is(value)) throw wrongKind(description, value);
      return value;
    },
    write: (value) => value,
  };
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isNumber = (value: unknown): value is number => typeof value === 'number';
const isInteger = (value: unknown): value is number => Number.isInteger(value);
const isBool = (value: unknown): value is boolean => typeof value === 'boolean';

/**
 * A text as a record takes it from a JSON answer. Every reader of text fields goes through here
 * (the text kind's codec and the records' quick reader alike).
 */
export function jsonTextValue(value: string): string {
  return value;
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

const isJsonValue = (value: unknown): value is JsonValue => value !== undefined;

/**
 * Fails on the first number of a free JSON value (GeoJSON, say) that is not finite, naming where
 * it sits: written back, JSON text has no infinity and would hold null in its place.
 */
function checkFiniteNumbers(root: JsonValue): void {
  // Iterative: the value's depth is bounded by the text reader, but not its breadth.
  const pending: { value: JsonValue; path: (string | number)[] }[] = [{ value: root, path: [] }];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const { value, path } = next;
    if (typeof value === 'number') {
      if (!Number.isFinite(value)) {
        throw new JsonReadError(
          `expected a finite number, got ${jsonKindOf(value)} ${jsonPreview(value)}`,
          '',
          path,
        );
      }
    } else if (Array.isArray(value)) {
      value.forEach((item, i) => pending.push({ value: item, path: [...path, i] }));
    } else if (typeof value === 'object' && value !== null) {
      for (const [key, item] of Object.entries(value))
        pending.push({ value: item, path: [...path, key] });
    }
  }
}

const json = primitive('json', 'a JSON value', isJsonValue, {
  read(value) {
    checkFiniteNumbers(value);
    return value;
  },
  write: (value) => value,
});

const isJsonObjectValue = (value: unknown): value is JsonObject => isPlainObject(value);

const jsonObject = primitive('jsonObject', 'a JSON object', isJsonObjectValue, {
  read(value) {
    if (!isJsonObject(value)) throw wrongKind('an object', value);
    checkFiniteNumbers(value);
    return value;
  },
  write: (value) => value,
});

const isDateTime = (value: unknown): value is DateTime => value instanceof DateTime;

/** A date-time through `IsoDateConverter`: text that does not parse reads as absent. */
const dateTime = primitive<DateTime>('dateTime', 'a date-time', isDateTime, {
  read(value) {
    if (typeof value !== 'string') throw wrongKind('a date-time text', value);
    return IsoDateConverter.fromJson(value) ?? undefined;
  },
  write: (value) => IsoDateConverter.toJson(value),
});

/**
 * A date-time in the standard ISO 8601 form (with milliseconds, "Z" for UTC), read strictly:
 * a present text that does not parse fails the read. Only a few records use it.
 */
const isoDateTime = primitive<DateTime>('isoDateTime', 'a date-time', isDateTime, {
  read(value) {
    if (typeof value !== 'string') throw wrongKind('a date-time text', value);
    const parsed = DateTime.tryParse(value);
    if (parsed === undefined) {
      throw new JsonReadError(`\`${jsonPreview(value)}\` is not an ISO 8601 date-time`);
    }
    return parsed;
  },
  write: (value) => value.toIso8601String(),
});

const isUrl = (value: unknown): value is URL => value instanceof URL;

const url = primitive<URL>('url', 'a web address', isUrl, {
  read(value) {
    if (typeof value !== 'string') throw wrongKind('a web address text', value);
    if (!URL.canParse(value))
      throw new JsonReadError(`\`${jsonPreview(value)}\` is not a web address`);
    return new URL(value);
  },
  write: (value) => value.href,
});

/** A nested record, union or other class instance; JSON through the class's own reader and writer. */
function of<T>(type: ClassLike<T> | Guarded<T>): ValueKind<T> {
  const isClass = typeof type === 'function';
  // A declared record's own name survives minification; a class name may not.
  const name = isClass ? (shapeOf(type.prototype)?.name ?? type.name) : (type.unionName ?? 'value');
  const is = isClass
    ? (value: unknown): value is T => value instanceof type
    : (value: unknown): value is T => type.is(value);
  const reader = isJsonReadable(type) ? type : undefined;
  const codec: JsonCodec<T> | undefined =
    reader === undefined
      ? undefined
      : {
          read(value) {
            if (!isJsonObject(value)) throw wrongKind(`an object (${name})`, value);
            // A class's own reader gives its own instances.
            return reader.fromJson(value) as T;
          },
          write(value) {
            if (!isJsonWritable(value)) throw new TypeError(`a ${name} without toJson`);
            return value.toJson();
          },
        };
  return Object.freeze({ id: 'record', description: `a ${name}`, is, type, json: codec });
}

/**
 * A value of an app enumeration. In JSON it is the value's name; an unknown or absent text is
 * rejected, with the texts of the back-end contract.
 */
function enumOf<E extends AppEnumeration>(enumeration: E): ValueKind<EnumOf<E>> {
  const supported = enumeration.values.map((v) => v.name).join(', ');
  const is = (value: unknown): value is EnumOf<E> =>
    value instanceof EnumValue && enumeration.byName(value.name) === value;
  return Object.freeze({
    id: 'enum',
    description: `a ${enumeration.typeName}`,
    is,
    type: enumeration,
    json: {
      read(value: JsonValue) {
        const found = typeof value === 'string' ? enumeration.byName(value) : undefined;
        if (found === undefined) {
          throw new JsonReadError(
            `\`${jsonPreview(value)}\` is not one of the supported values: ${supported}`,
          );
        }
        return found as EnumOf<E>;
      },
      write: (value: EnumOf<E>) => value.name,
      absentReason: () => `A value must be provided. Supported values: ${supported}`,
    },
  });
}

/** One of a fixed set of values (a text-valued enumeration, say); no JSON form of its own. */
function oneOf<T>(family: {
  readonly typeName: string;
  readonly values: readonly T[];
}): ValueKind<T> {
  const values = new Set<unknown>(family.values);
  return Object.freeze({
    id: 'enum',
    description: `a ${family.typeName}`,
    is: (value: unknown): value is T => values.has(value),
    type: family,
  });
}

type ItemKind<T> = ValueKind<T> | ClassLike<T> | Guarded<T>;

function asKind<T>(item: ItemKind<T>): ValueKind<T> {
  if (typeof item === 'object' && 'id' in item && 'description' in item) return item;
  return of(item as ClassLike<T> | Guarded<T>);
}

/** A list of items of one kind. Construction checks only that it is a list, not every item. */
function list<T>(itemKind: ItemKind<T>): ValueKind<readonly T[]> {
  const item = asKind(itemKind);
  const itemJson = item.json;
  const is = (value: unknown): value is readonly T[] => Array.isArray(value);
  const codec: JsonCodec<readonly T[]> | undefined = itemJson && {
    read(value) {
      if (!Array.isArray(value)) throw wrongKind(`a list of ${item.description}`, value);
      const result: T[] = [];
      for (let i = 0; i < value.length; i++) {
        const element = value[i];
        try {
          if (element === null || element === undefined) {
            throw new JsonReadError(
              itemJson.absentReason?.() ?? `expected ${item.description}, got null`,
            );
          }
          const read = itemJson.read(element, value, i);
          if (read === undefined) throw new JsonReadError(`expected ${item.description}`);
          result.push(read);
        } catch (error) {
          if (error instanceof JsonReadError) throw error.within(error.recordName, i);
          throw error;
        }
      }
      return result;
    },
    write: (value) => value.map((element) => itemJson.write(element)),
  };
  return Object.freeze({
    id: 'list',
    description: `a list of ${item.description}`,
    is,
    item,
    json: codec,
  });
}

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
