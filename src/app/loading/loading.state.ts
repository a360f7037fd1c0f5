import { field, union, type UnionOf } from '../../foundation/values';
import { ApplicationFailure } from '../../data/remote/errors/application-failure';

/** The start-up sequence: running, stopped for a required update, failed, or done. */
export const LoadingState = union('LoadingState', {
  initial: [],
  initializing: [],
  updateRequired: [],
  initializingError: [field.of('error', ApplicationFailure)],
  ready: [],
});
export type LoadingState = UnionOf<typeof LoadingState>;
