import type { ApplicationFailure } from '../../data/remote/errors/application-failure';
import { Outcome } from '../../foundation/outcome';

/** The result of an app-level step (start-up, storage loading, the connectivity start, sign-in). */
export type AppResult<V> = Outcome<ApplicationFailure, V>;

export const AppResult = {
  failure(failure: ApplicationFailure): AppResult<never> {
    return Outcome.failure(failure);
  },
  success<V>(value: V): AppResult<V> {
    return Outcome.value(value);
  },
  /** True when the result holds a failure, false when it holds a value. */
  isFailure<V>(result: AppResult<V>): boolean {
    return result.isFailure;
  },
  /** Calls exactly one of the two actions with the held value and gives what it gives. */
  fold<V, R>(
    result: AppResult<V>,
    onFailure: (failure: ApplicationFailure) => R,
    onSuccess: (value: V) => R,
  ): R {
    return result.isFailure ? onFailure(result.failure) : onSuccess(result.value);
  },
};
