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

/** The summary page of one schedule-a-trip request: a preview to create, or a request to delete. */
export const ScheduleATripSummaryState = union('ScheduleATripSummaryState', {
  initial: [],
  loading: [],
  loaded: summaryFields,
  deleting: summaryFields,
  deleted: [],
  error: [...summaryFields, field.of('failure', ScheduleATripFailure)],
});
export type ScheduleATripSummaryState = UnionOf<typeof ScheduleATripSummaryState>;
