/*
 * Declares the cases a booking extension can be in as a runtime value, with a type of the same
 * name derived from it, so one import serves for both. The optional `estimatedPrepayment` keeps
 * "no prepayment" (undefined) distinct from a prepayment of 0.
 */
import { Amount } from '../../data/records/amount.record';
import { ScheduleBooking } from '../../data/records/schedule-booking.record';
import { field, union, type UnionOf } from '../../foundation/values';
import { ScheduleBookingFailure } from '../../data/remote/errors/schedule-booking.failure';

/** The extension of a scheduled booking: its estimate, and the extended booking once done. */
export const ExtendBookingViewModelState = union('ExtendBookingViewModelState', {
  initial: [],
  refreshing: [],
  error: [field.of('error', ScheduleBookingFailure)],
  loaded: [
    field.of('estimatedPrice', Amount).optional(),
    field.of('estimatedPrepayment', Amount).optional(),
  ],
  success: [
    field.of('scheduleBooking', ScheduleBooking),
    field.of('estimatedPrepayment', Amount).optional(),
    field.bool('isPrepayment'),
  ],
});
export type ExtendBookingViewModelState = UnionOf<typeof ExtendBookingViewModelState>;
