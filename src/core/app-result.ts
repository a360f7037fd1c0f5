import type { ApplicationFailure } from './failures/application-failure';
import type { Outcome } from './outcome';

/** The result of an app-level step: an `ApplicationFailure` or the step's value. */
export type AppResult<V> = Outcome<ApplicationFailure, V>;
