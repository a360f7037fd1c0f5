import { ScheduleBookingRequest } from '../../data/records/schedule-booking-request.record';
import { field, valueRecord } from '../../foundation/values';

/** What the scheduled-booking summary knows about the prepayment of the request it has just created. */
export class PrePaymentDetails extends valueRecord('PrePaymentDetails', [
  /** The 3-D Secure address to open, from the request's payment intent. */
  field.text('redirectUrl').optional(),
  /** The back end cancelled the request: the payment failed. */
  field.bool('isCancelled'),
  /** The request has left the payment step and waits for confirmation. */
  field.bool('isPending'),
  /** The request as its creation returned it; its id and status are what the follow-up reads. */
  field.of('bookingRequest', ScheduleBookingRequest),
]) {}
