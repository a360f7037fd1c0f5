import { ScheduleBookingCreate } from '../../data/records/schedule-booking-create.record';
import { UserProfile } from '../../data/records/user.record';
import { field, union, type UnionOf } from '../../foundation/values';
import { PrePaymentDetails } from './pre-payment-details';

/** The summary of a scheduled booking about to be created, and its prepayment. */
export const ScheduleSummaryState = union('ScheduleSummaryState', {
  initial: [],
  loaded: [
    field.of('scheduleBookingCreate', ScheduleBookingCreate),
    field.bool('isMonoProfile'),
    field.of('profile', UserProfile).optional(),
    field.of('prePaymentDetails', PrePaymentDetails).optional(),
    field.bool('needPrePayment'),
    /** The trip note. */
    field.text('notes').optional(),
  ],
});
export type ScheduleSummaryState = UnionOf<typeof ScheduleSummaryState>;
