import { deepEquals } from './values/deep-equals';
import { deepHash } from './values/deep-hash';
import { hashCombine } from './values/hash-combine';
import { textOf } from './values/text-form';
import type { ValueEquatable } from './values/value-equatable';

// Fixed hashes of the two sides, the first input of an outcome's hash.
const failureSideHash = 0x0fa11ed5;
const valueSideHash = 0x7a1ce5de;

/**
 * The two-sided result of every back-end operation and of app-level steps: either a failure
 * (a case of the operation's own failure union) or a value. Layers below the view models
 * return these and never throw across the layer.
 */
export type Outcome<F, V> = FailureSide<F> | ValueSide<V>;

/**
 * Both sides are values: an outcome equals another that holds the same side with equal contents
 * (by `deepEquals`), and hashes accordingly.
 */
export class FailureSide<F> implements ValueEquatable {
  readonly isFailure = true as const;
  constructor(readonly failure: F) {}

  fold<R>(onFailure: (failure: F) => R, _onValue: (value: never) => R): R {
    return onFailure(this.failure);
  }

  equals(other: unknown): boolean {
    return other instanceof FailureSide && deepEquals(this.failure, other.failure);
  }

  hashCode(): number {
    return hashCombine(failureSideHash, deepHash(this.failure));
  }

  toString(): string {
    return `Outcome.failure(${textOf(this.failure)})`;
  }
}

export class ValueSide<V> implements ValueEquatable {
  readonly isFailure = false as const;
  constructor(readonly value: V) {}

  fold<R>(_onFailure: (failure: never) => R, onValue: (value: V) => R): R {
    return onValue(this.value);
  }

  equals(other: unknown): boolean {
    return other instanceof ValueSide && deepEquals(this.value, other.value);
  }

  hashCode(): number {
    return hashCombine(valueSideHash, deepHash(this.value));
  }

  toString(): string {
    return `Outcome.value(${textOf(this.value)})`;
  }
}

export const Outcome = {
  failure<F>(failure: F): Outcome<F, never> {
    return new FailureSide(failure);
  },
  value<V>(value: V): Outcome<never, V> {
    return new ValueSide(value);
  },
};
