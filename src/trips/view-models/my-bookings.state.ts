import { ScheduleBooking } from '../../data/records/schedule-booking.record';
import { field, union, type UnionOf } from '../../foundation/values';

/** The user's scheduled bookings on the My Bookings tab. */
export const MyBookingsViewModelState = union('MyBookingsViewModelState', {
  initial: [],
  refreshing: [],
  bookings: [field.list('bookings', ScheduleBooking)],
});
export type MyBookingsViewModelState = UnionOf<typeof MyBookingsViewModelState>;
