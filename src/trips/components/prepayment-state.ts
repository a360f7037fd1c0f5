import {
  NextActionType,
  PaymentIntentStatus,
  PaymentReceiptStatus,
} from '../../data/records/enums/payment-enumerations';
import type { PaymentIntent } from '../../data/records/payment.record';
import type { ScheduleBooking } from '../../data/records/schedule-booking.record';

/** A payment that waits for the user on the bank's page. */
export function waitsForRedirect(intent: PaymentIntent): boolean {
  return (
    intent.status === PaymentIntentStatus.requiresAction &&
    intent.nextAction?.type === NextActionType.redirectToUrl
  );
}

/** Whether some payment of the list waits for the user on the bank's page. */
export function hasPaymentAwaitingRedirect(intents: readonly PaymentIntent[] | undefined): boolean {
  return intents?.some(waitsForRedirect) ?? false;
}

/** Whether the payment says where the bank's page is. */
export function hasRedirectAddress(intent: PaymentIntent): boolean {
  return intent.nextAction?.nextActionRedirectUrl !== undefined;
}

/**
 * Whether the booking's prepayment is behind it: no booking or no payment list, or no payment
 * left with receipts to show for it.
 */
export function isPrepaymentSettled(booking: ScheduleBooking | undefined): boolean {
  if (booking === undefined) return true;
  const intents = booking.paymentIntents;
  if (intents === undefined) return true;
  return intents.length === 0 && booking.paymentReceipts !== undefined;
}

/** Whether the booking's last receipt is a refusal. */
export function lastReceiptRefused(booking: ScheduleBooking): boolean {
  return booking.paymentReceipts?.at(-1)?.status === PaymentReceiptStatus.refused;
}

/** The bank page's address of the first payment that names one, when that payment waits for it. */
export function pendingRedirectAddress(booking: ScheduleBooking): string | undefined {
  const intent = booking.paymentIntents?.find(hasRedirectAddress);
  if (intent === undefined || !waitsForRedirect(intent)) return undefined;
  return intent.nextAction?.nextActionRedirectUrl?.url;
}
