/**
 * The two-sided result of every back-end operation and of app-level steps: either a failure
 * (a case of the operation's own failure union) or a value. Layers below the view models
 * return these and never throw across the layer.
 */
export type Outcome<F, V> = FailureSide<F> | ValueSide<V>;

export class FailureSide<F> {
  readonly isFailure = true as const;
  constructor(readonly failure: F) {}

  fold<R>(onFailure: (failure: F) => R, _onValue: (value: never) => R): R {
    return onFailure(this.failure);
  }

  toString(): string {
    return `Outcome.failure(${String(this.failure)})`;
  }
}

export class ValueSide<V> {
  readonly isFailure = false as const;
  constructor(readonly value: V) {}

  fold<R>(_onFailure: (failure: never) => R, onValue: (value: V) => R): R {
    return onValue(this.value);
  }

  toString(): string {
    return `Outcome.value(${String(this.value)})`;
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
