import { union, type UnionOf } from '../../data/records/values';

/**
 * The failures of the scheduled-booking requests. For now only the cases of the active-bookings
 * conversion; the request families bring their own cases.
 */
export const ScheduleBookingFailure = union('ScheduleBookingFailure', {
  modelCantBeRetrieved: [],
  noContent: [],
});
export type ScheduleBookingFailure = UnionOf<typeof ScheduleBookingFailure>;
