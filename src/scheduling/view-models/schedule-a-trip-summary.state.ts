import { Fee } from '../../data/records/fee.record';
import { ScheduleATrip } from '../../data/records/schedule-a-trip.record';
import { UserProfile } from '../../data/records/user.record';
import { field, union, type UnionOf } from '../../foundation/values';
import { ScheduleATripFailure } from '../repositories/schedule-a-trip.failure';

const summaryFields = [
  field.of('sat', ScheduleATrip),
  field.bool('isMonoProfile'),
  /** The schedule-a-trip fees of the request's city; absent when they could not be read. */
  field.list('fees', Fee).readOnlyView().optional(),
  field.of('profile', UserProfile).optional(),
] as const;

const summaryUnion = union('ScheduleATripSummaryState', {
  initial: [],
  loading: [],
  loaded: summaryFields,
  deleting: summaryFields,
  deleted: [],
  error: [...summaryFields, field.of('failure', ScheduleATripFailure)],
});

type SummaryData<R> = (
  sat: ScheduleATrip,
  isMonoProfile: boolean,
  fees: readonly Fee[] | undefined,
  profile: UserProfile | undefined,
) => R;

/** The handlers of the summary's cases that carry a request. */
export interface ScheduleATripSummaryDataHandlers<R> {
  readonly loaded: SummaryData<R>;
  readonly deleting: SummaryData<R>;
  readonly error: (
    sat: ScheduleATrip,
    isMonoProfile: boolean,
    fees: readonly Fee[] | undefined,
    profile: UserProfile | undefined,
    failure: ScheduleATripFailure,
  ) => R;
}

/**
 * The request's data of a loaded, deleting or failed summary, through the handler of its case
 * (the fees as a read-only view, or none); undefined for the cases without a request, where the
 * callers show their default content.
 */
function whenData<R>(
  state: UnionOf<typeof summaryUnion>,
  handlers: ScheduleATripSummaryDataHandlers<R>,
): R | undefined {
  return state.matchOr<R | undefined>(
    { loaded: handlers.loaded, deleting: handlers.deleting, error: handlers.error },
    () => undefined,
  );
}

/** The summary page of one schedule-a-trip request: a preview to create, or a request to delete. */
export const ScheduleATripSummaryState = Object.freeze({ ...summaryUnion, whenData });
export type ScheduleATripSummaryState = UnionOf<typeof summaryUnion>;
