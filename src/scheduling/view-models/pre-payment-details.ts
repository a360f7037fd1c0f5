import type { ScheduleBookingRequest } from '../../data/records/schedule-booking-request.record';

/**
 * What the scheduled-booking summary knows about the prepayment of the request it has just
 * created. Until the summary's view model lands it is described by its shape.
 */
export interface PrePaymentDetails {
  /** The 3-D Secure address to open, from the request's payment intent. */
  readonly redirectUrl?: string;
  /** The back end cancelled the request: the payment failed. */
  readonly isCancelled: boolean;
  /** The request has left the payment step and waits for confirmation. */
  readonly isPending: boolean;
  readonly bookingRequest: ScheduleBookingRequest;
}

export const isPrePaymentDetails = (value: unknown): value is PrePaymentDetails =>
  typeof value === 'object' && value !== null && 'bookingRequest' in value;
