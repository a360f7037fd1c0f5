/**
 * A value that brings its own equality and hash. `deepEquals` and `deepHash` defer to these
 * methods for any object that has them, so value types outside the record mechanism
 * (date-times, outcomes) compare by content.
 */
export interface ValueEquatable {
  /** True when `other` is the same value; must agree with `hashCode`. */
  equals(other: unknown): boolean;
  /** A 32-bit hash; equal values give equal hashes. */
  hashCode(): number;
}

export function isValueEquatable(value: unknown): value is ValueEquatable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<ValueEquatable>).equals === 'function' &&
    typeof (value as Partial<ValueEquatable>).hashCode === 'function'
  );
}
