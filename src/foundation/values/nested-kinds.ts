// The kinds that hold other values: nested records and unions, enumeration values, and lists.
import { EnumValue, type EnumOf } from '../enums/enumeration';
import { JsonReadError } from '../json/json-read-error';
import { isJsonObject, jsonPreview, type JsonObject, type JsonValue } from '../json/json-value';
import type { AppEnumeration, ClassLike, Guarded, JsonCodec, ValueKind } from './field-kinds';
import { wrongKind } from './kind-support';
import { shapeOf } from './record-shape';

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
/** A nested record, union or other class instance; JSON through the class's own reader and writer. */
export function of<T>(type: ClassLike<T> | Guarded<T>): ValueKind<T> {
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
export function enumOf<E extends AppEnumeration>(enumeration: E): ValueKind<EnumOf<E>> {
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
export function oneOf<T>(family: {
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

export type ItemKind<T> = ValueKind<T> | ClassLike<T> | Guarded<T>;

function asKind<T>(item: ItemKind<T>): ValueKind<T> {
  if (typeof item === 'object' && 'id' in item && 'description' in item) return item;
  return of(item as ClassLike<T> | Guarded<T>);
}

/** A list of items of one kind. Construction checks only that it is a list, not every item. */
export function list<T>(itemKind: ItemKind<T>): ValueKind<readonly T[]> {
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
