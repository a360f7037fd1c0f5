import type { FieldList } from '../values/record-field';
import type { RecordShape } from '../values/record-shape';
import { JsonReadError } from './json-read-error';
import type { JsonCodec } from '../values/field-kinds';
import { isJsonObject, jsonKindOf, type JsonObject } from './json-value';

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
