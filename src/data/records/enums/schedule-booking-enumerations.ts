import { textEnumeration, type TextEnumOf } from '../../../foundation/enums/text-enumeration';
import { trimmedCaseInsensitive } from '../../../foundation/enums/trimmed-text-matching';

const statusTexts = {
  unknown: 'unknown',
  confirmed: 'confirmed',
  pending: 'pending',
  pendingPayment: 'pending_payment',
  cancelled: 'cancelled',
  alert: 'alert',
} as const;

/** The state of a scheduled booking; the back end's text is matched trimmed and in any case. */
export const ScheduleBookingStatus = textEnumeration('ScheduleBookingStatus', statusTexts, {
  fallback: 'unknown',
  matching: trimmedCaseInsensitive(statusTexts),
});
export type ScheduleBookingStatus = TextEnumOf<typeof ScheduleBookingStatus>;

/** Why the back end warns about a booking request; only an exact text matches. */
export const ScheduleBookingWarning = textEnumeration(
  'ScheduleBookingWarning',
  {
    unknown: 'unknown',
    mopExpired: 'mop_expired',
    mopInvalid: 'mop_invalid',
    mopMissing: 'mop_missing',
    docExpired: 'doc_expired',
    docInvalid: 'doc_invalid',
    docMissing: 'doc_missing',
    docPendingReview: 'doc_pending_review',
    serviceRegPending: 'service_reg_pending',
    serviceRegIncomplete: 'service_reg_incomplete',
  },
  { fallback: 'unknown' },
);
export type ScheduleBookingWarning = TextEnumOf<typeof ScheduleBookingWarning>;
