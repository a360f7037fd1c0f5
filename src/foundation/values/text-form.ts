import { isPlainObject } from './deep-equals';

/**
 * The text of a value as it stands inside a record's text form: absent as "null", texts as they
 * are, a list as its items in square brackets separated by ", ", sets and maps in braces, and
 * any other value by its own `toString` (records, union cases, enumeration values, date-times).
 * A function (a callback a route carries) is written as "Function" and its name, never as its
 * source, which would put code into log lines.
 */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'function') return value.name ? `Function ${value.name}` : 'Function';
  if (typeof value !== 'object') return String(value);
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (value instanceof Set) return `{${[...value].map(textOf).join(', ')}}`;
  if (value instanceof Map) {
    return `{${[...value].map(([k, v]) => `${textOf(k)}: ${textOf(v)}`).join(', ')}}`;
  }
  if (isPlainObject(value)) {
    return `{${Object.keys(value)
      .map((k) => `${k}: ${textOf(value[k])}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** "Name(a: 1, b: [x, y])": a record's or union case's text form from its name and fields. */
export function recordText(name: string, fields: readonly (readonly [string, unknown])[]): string {
  return `${name}(${fields.map(([fieldName, value]) => `${fieldName}: ${textOf(value)}`).join(', ')})`;
}
