// The kinds whose values are parsed from a JSON text or walked as JSON: date-times, web
// addresses and free JSON values.
import { DateTime } from '../dates/date-time';
import { IsoDateConverter } from '../dates/iso-date-converter';
import { JsonReadError } from '../json/json-read-error';
import { maxJsonDepth } from '../json/json-text';
import {
  isJsonObject,
  jsonKindOf,
  jsonPreview,
  type JsonObject,
  type JsonValue,
} from '../json/json-value';
import { isPlainObject } from './deep-equals';
import { primitive, wrongKind } from './kind-support';

const isJsonValue = (value: unknown): value is JsonValue => value !== undefined;

/**
 * Fails on the first number of a free JSON value (GeoJSON, say) that is not finite, naming where
 * it sits: written back, JSON text has no infinity and would hold null in its place. Fails too
 * on a value that nests deeper than `maxJsonDepth`: the value is kept as it is, and an answer
 * read straight into records (`parseJsonTextForRecords`) has not been walked for its depth.
 */
function checkFiniteNumbers(root: JsonValue): void {
  // Iterative: the walk itself stands any depth and breadth.
  const pending: { value: JsonValue; path: (string | number)[] }[] = [{ value: root, path: [] }];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const { value, path } = next;
    if (typeof value === 'object' && value !== null && path.length >= maxJsonDepth) {
      throw new JsonReadError(`the JSON nests deeper than ${maxJsonDepth} levels`, '', path);
    }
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

export const json = primitive('json', 'a JSON value', isJsonValue, {
  read(value) {
    checkFiniteNumbers(value);
    return value;
  },
  write: (value) => value,
});

const isJsonObjectValue = (value: unknown): value is JsonObject => isPlainObject(value);

export const jsonObject = primitive('jsonObject', 'a JSON object', isJsonObjectValue, {
  read(value) {
    if (!isJsonObject(value)) throw wrongKind('an object', value);
    checkFiniteNumbers(value);
    return value;
  },
  write: (value) => value,
});

const isDateTime = (value: unknown): value is DateTime => value instanceof DateTime;

/** A date-time through `IsoDateConverter`: text that does not parse reads as absent. */
export const dateTime = primitive<DateTime>('dateTime', 'a date-time', isDateTime, {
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
export const isoDateTime = primitive<DateTime>('isoDateTime', 'a date-time', isDateTime, {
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

export const url = primitive<URL>('url', 'a web address', isUrl, {
  read(value) {
    if (typeof value !== 'string') throw wrongKind('a web address text', value);
    if (!URL.canParse(value))
      throw new JsonReadError(`\`${jsonPreview(value)}\` is not a web address`);
    return new URL(value);
  },
  write: (value) => value.href,
});
