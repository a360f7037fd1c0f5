/** Any value that JSON text can hold. */
export type JsonValue = string | number | boolean | null | JsonValue[] | JsonObject;

/** A JSON object, as a writer gives it (a fresh object, so callers may extend it). */
export interface JsonObject {
  [key: string]: JsonValue;
}

/** True for a JSON object (not a list, not null). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON kind of a value, for read errors ("a number", "a list", ...). */
export function jsonKindOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'number':
      return 'a number';
    case 'boolean':
      return 'a truth value';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

const previewLength = 24;

/**
 * A value as read errors show it: a text cut to a short preview ("Budapest-hub-0001-north-…"),
 * a number or truth value as written, and a list or object only by its kind ("a list"). A
 * message never walks or converts a whole value, which may be large, deep or of any shape.
 */
export function jsonPreview(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value.length > previewLength ? `${value.slice(0, previewLength)}…` : value;
    case 'number':
    case 'boolean':
      return String(value);
    default:
      return jsonKindOf(value);
  }
}
