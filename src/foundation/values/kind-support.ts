// What the kinds of field values share: how one is made, and the read error of a value of
// another JSON kind.
import { JsonReadError } from '../json/json-read-error';
import { jsonKindOf, type JsonValue } from '../json/json-value';
import type { JsonCodec, KindId, ValueKind } from './field-kinds';

/** The read error of a JSON value that is not of the kind `expected` describes. */
export function wrongKind(expected: string, value: unknown): JsonReadError {
  return new JsonReadError(`expected ${expected}, got ${jsonKindOf(value)}`);
}

/** A kind of its own values, frozen. */
export function primitive<T>(
  id: KindId,
  description: string,
  is: (value: unknown) => value is T,
  json?: JsonCodec<T>,
): ValueKind<T> {
  return Object.freeze({ id, description, is, json });
}

/** The JSON form of a kind whose values are JSON values as they are. */
export function passJson<T extends JsonValue>(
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
