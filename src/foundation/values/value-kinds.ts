import { kind, type Guarded, type ValueKind } from './';
import { FailureSide, ValueSide, type Outcome } from '../outcome';

/** A family of values with a run-time test: a union object, or what `eitherOf` gives. */
type Family<T> = Guarded<T> & { readonly unionName?: string };

const nameOf = (family: Family<unknown>): string => family.unionName ?? 'value';

/**
 * A value of either family: a field that holds, say, a `CityFailure` or a `UserFailure`.
 *
 *     field.of('failure', eitherOf(CityFailure, UserFailure))
 */
export function eitherOf<A, B>(first: Family<A>, second: Family<B>): Guarded<A | B> {
  return Object.freeze({
    unionName: `${nameOf(first)} | ${nameOf(second)}`,
    is: (value: unknown): value is A | B => first.is(value) || second.is(value),
  });
}

/**
 * The kind of a field that holds a two-sided `Outcome`: its failure side of the first family,
 * its value side of the second. The sides are checked when the record is made.
 *
 *     field('failure', outcomeOf(StartJourneyFailure, BleFailure))
 */
export function outcomeOf<F, V>(failure: Family<F>, value: Family<V>): ValueKind<Outcome<F, V>> {
  return kind.value<Outcome<F, V>>(
    `an Outcome of ${nameOf(failure)} or ${nameOf(value)}`,
    (held) =>
      (held instanceof FailureSide && failure.is(held.failure)) ||
      (held instanceof ValueSide && value.is(held.value)),
  );
}
