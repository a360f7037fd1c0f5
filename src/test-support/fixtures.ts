import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseJsonText } from '../foundation/json/json-text';
import type { JsonObject, JsonValue } from '../foundation/json/json-value';

const folder = join(dirname(fileURLToPath(import.meta.url)), '../../local-backend/fixtures');

/** A back-end answer of the local back end's data set, parsed as the app parses answers. */
export function readFixture(name: string): unknown {
  return parseJsonText(readFileSync(join(folder, name), 'utf8'));
}

/** A fixture whose answer is a JSON object. */
export function readFixtureObject(name: string): JsonObject {
  return readFixture(name) as JsonObject;
}

/** A fixture whose answer is a list of JSON objects. */
export function readFixtureList(name: string): JsonObject[] {
  return readFixture(name) as JsonObject[];
}

/**
 * The value with every null member of every object left out, recursively: what a writer's
 * output (which writes absent values as null) must equal for an answer that omits them.
 */
export function withoutNulls(value: JsonValue): JsonValue {
  if (Array.isArray(value)) return value.map(withoutNulls);
  if (value === null || typeof value !== 'object') return value;
  const out: JsonObject = {};
  for (const [key, member] of Object.entries(value)) {
    if (member !== null) out[key] = withoutNulls(member);
  }
  return out;
}

/**
 * A fresh copy of a parsed JSON object with some members replaced or (given `undefined`) removed.
 * The copy no longer knows which whole numbers were written as reals (13.0): test that with
 * `parseJsonText` of a text.
 */
export function withMembers(
  json: JsonObject,
  changes: Record<string, JsonValue | undefined>,
): JsonObject {
  const out: JsonObject = {};
  for (const [key, value] of Object.entries(structuredClone(json))) {
    if (!(key in changes)) out[key] = value;
  }
  for (const [key, value] of Object.entries(changes)) {
    if (value !== undefined) out[key] = value;
  }
  return out;
}
