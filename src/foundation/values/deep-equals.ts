import type { ValueEquatable } from './value-equatable';

/**
 * Content equality of any two values, the one equality that every record, union case and state
 * field goes through:
 * - absent (null or undefined) equals only absent;
 * - numbers compare numerically: NaN equals nothing, +0 equals -0; texts by content;
 * - a value with its own equality (`ValueEquatable`: records, union cases, date-times, outcomes)
 *   decides by that equality;
 * - lists (and read-only list views) by length and element by element in order; sets by the same
 *   elements regardless of order; maps by the same keys, each with an equal value; plain data
 *   objects (parsed JSON objects) as maps of their own keys; other iterable sequences in order;
 * - native `Date` by its instant, `URL` by its text;
 * - everything else (JSON records, enumeration values, callbacks, handles) by identity.
 * No hash is computed.
 */
export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || a === undefined) return b === null || b === undefined;
  if (typeof a !== 'object' || b === null || b === undefined) return false;
  if (typeof (a as Partial<ValueEquatable>).equals === 'function') {
    return (a as ValueEquatable).equals(b);
  }
  if (typeof b !== 'object') return false;
  if (Array.isArray(a)) return Array.isArray(b) && listEquals(a, b);
  if (a instanceof Set) return b instanceof Set && setEquals(a, b);
  if (a instanceof Map) return b instanceof Map && mapEquals(a, b);
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  if (a instanceof URL) return b instanceof URL && a.href === b.href;
  if (isPlainObject(a)) return isPlainObject(b) && plainObjectEquals(a, b);
  if (isSequence(a)) return isSequence(b) && sequenceEquals(a, b);
  return false;
}

/** True for objects made by object literals or `JSON.parse`, the app's untyped JSON objects. */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Iterable objects that are not lists, sets or maps (typed arrays, generators' results). */
export function isSequence(value: unknown): value is Iterable<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<Iterable<unknown>>)[Symbol.iterator] === 'function'
  );
}

function listEquals(a: readonly unknown[], b: readonly unknown[]): boolean {
  const length = a.length;
  if (length !== b.length) return false;
  for (let i = 0; i < length; i++) {
    const x = a[i];
    const y = b[i];
    if (x !== y && !deepEquals(x, y)) return false;
  }
  return true;
}

function sequenceEquals(a: Iterable<unknown>, b: Iterable<unknown>): boolean {
  const left = a[Symbol.iterator]();
  const right = b[Symbol.iterator]();
  for (;;) {
    const x = left.next();
    const y = right.next();
    if (x.done || y.done) return x.done === y.done;
    if (!deepEquals(x.value, y.value)) return false;
  }
}

function setEquals(a: ReadonlySet<unknown>, b: ReadonlySet<unknown>): boolean {
  if (a.size !== b.size) return false;
  // Elements equal by value may be distinct objects, so each element of `a` takes one unmatched
  // equal element of `b`; value equality is an equivalence, so a greedy match is exact.
  let unmatched: unknown[] | undefined;
  for (const x of a) {
    if (b.has(x) && !Number.isNaN(x)) continue;
    unmatched ??= [...b].filter((y) => !a.has(y));
    const index = unmatched.findIndex((y) => deepEquals(x, y));
    if (index < 0) return false;
    unmatched.splice(index, 1);
  }
  return true;
}

function mapEquals(a: ReadonlyMap<unknown, unknown>, b: ReadonlyMap<unknown, unknown>): boolean {
  if (a.size !== b.size) return false;
  let unmatched: [unknown, unknown][] | undefined;
  for (const [key, value] of a) {
    if (b.has(key) && !Number.isNaN(key)) {
      if (!deepEquals(value, b.get(key))) return false;
      continue;
    }
    unmatched ??= [...b].filter(([k]) => !a.has(k));
    const index = unmatched.findIndex(([k]) => deepEquals(key, k));
    if (index < 0 || !deepEquals(value, unmatched[index][1])) return false;
    unmatched.splice(index, 1);
  }
  return true;
}

function plainObjectEquals(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  for (const key of keys) {
    if (!Object.prototype.hasOwnProperty.call(b, key)) return false;
    if (!deepEquals(a[key], b[key])) return false;
  }
  return true;
}
