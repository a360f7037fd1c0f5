import type { ValueEquatable } from '../../../foundation/values/value-equatable';

/**
 * The severity of a damage (low, medium, high) or the grade of a cleanliness check (excellent,
 * average, poor), carried as the integer the back end uses; `none` (0) is "not chosen yet".
 * Four constants; the text form is the bare number.
 */
export class DamageSeverity implements ValueEquatable {
  static readonly none = new DamageSeverity(0);
  static readonly low = new DamageSeverity(3);
  static readonly medium = new DamageSeverity(6);
  static readonly high = new DamageSeverity(9);

  static readonly values: readonly DamageSeverity[] = Object.freeze([
    DamageSeverity.none,
    DamageSeverity.low,
    DamageSeverity.medium,
    DamageSeverity.high,
  ]);

  private constructor(readonly value: number) {
    Object.freeze(this);
  }

  /** The constant of that number; any number but 3, 6 and 9 gives `none`. */
  static fromValue(value: number): DamageSeverity {
    return (
      DamageSeverity.values.find((severity) => severity.value === value) ?? DamageSeverity.none
    );
  }

  equals(other: unknown): boolean {
    return other instanceof DamageSeverity && other.value === this.value;
  }

  hashCode(): number {
    return this.value;
  }

  toString(): string {
    return String(this.value);
  }
}
