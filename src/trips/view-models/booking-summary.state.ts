import { Station } from '../../data/records/map-place.record';
import { ScheduleBooking } from '../../data/records/schedule-booking.record';
import { field, kind, union, type UnionOf } from '../../foundation/values';

/** The summary of one scheduled booking, kept up to date while its page is open. */
export const BookingSummaryState = union('BookingSummaryState', {
  initial: [],
  loaded: [
    field.of('station', Station),
    field.of('dropOffStation', Station).optional(),
    field.of('booking', ScheduleBooking),
    field.bool('isCurrent'),
    field.bool('shouldExtendByPhone'),
    field.text('contactPhoneNumber').optional(),
    field.bool('canCancelBooking'),
    // Kept in the case's fields, but nothing ever sets it.
    field(
      'error',
      kind.value<never>('nothing', () => false),
    ).optional(),
    field.bool('isPrivateService'),
    field.bool('hasPrePaymentFailure'),
    field.bool('wasEndDateUpdated'),
  ],
  /** The pick-up station is missing from the city's stations. */
  error: [],
});
export type BookingSummaryState = UnionOf<typeof BookingSummaryState>;
