import { cardIssuerPage } from './card-issuer-address';
import { backendDate } from './backend-date';
import type { HeldBooking } from './held-bookings';

type Json = Record<string, unknown>;

/** How long a confirmed 3-D Secure payment stays pending before the booking is confirmed. */
const settleMs = 1500;

/** The card issuer's payment ids of the extensions' prepayments. */
export const extensionPaymentPrefix = 'extension-';

/** The card issuer's 3-D Secure page of a scheduled booking. */
export function threeDsPage(origin: string, bookingId: string): string {
  return `${origin}/3ds/scheduled-booking/${encodeURIComponent(bookingId)}`;
}

/** The card issuer's payment id of a scheduled booking's prepayment. */
const prePaymentPrefix = 'prepay-';

/** The card issuer's 3-D Secure page of a scheduled booking's prepayment. */
export function prePaymentIssuerPage(
  cardIssuerOrigin: string,
  bookingId: string,
  returnAddress: string,
): string {
  return cardIssuerPage(cardIssuerOrigin, `${prePaymentPrefix}${bookingId}`, returnAddress);
}

/** The booking whose prepayment the card issuer's payment id names, or undefined. */
export function prePaymentBookingOf(paymentId: string): string | undefined {
  return paymentId.startsWith(prePaymentPrefix)
    ? paymentId.slice(prePaymentPrefix.length)
    : undefined;
}

/** A payment that waits for its 3-D Secure page. */
export function paymentIntent(id: string, amount: number, page: string, nowMs: number): Json {
  return {
    id,
    status: 'requires_action',
    amount,
    currency: 'HUF',
    date: new Date(nowMs).toISOString(),
    nextAction: {
      type: 'redirect_to_url',
      nextActionRedirectUrl: { url: page, method: 'GET' },
    },
  };
}

/**
 * The extension's prepayment goes from the booking's intents, with a receipt, "REFUSED" for a
 * refusal; a booking without that payment is left alone.
 */
export function settleExtensionIntent(
  held: HeldBooking,
  paymentId: string,
  outcome: 'confirmed' | 'refused',
  nowMs: number,
): void {
  const intents = (held.record.paymentIntents as Json[] | undefined) ?? [];
  const paid = intents.find((intent) => intent.id === paymentId);
  if (paid === undefined) return;
  held.record.paymentIntents = intents.filter((intent) => intent !== paid);
  const receipts = (held.record.paymentReceipts as Json[] | undefined) ?? [];
  held.record.paymentReceipts = [
    ...receipts,
    {
      id: `rcpt-${paymentId}`,
      status: outcome === 'confirmed' ? 'SUCCEEDED' : 'REFUSED',
      amount: paid.amount,
      currency: paid.currency,
      date: new Date(nowMs).toISOString(),
    },
  ];
}

/**
 * A 3-D Secure confirmation makes the booking pending and, a moment later, confirmed; a refusal
 * cancels it.
 */
export function settleThreeDs(
  held: HeldBooking,
  choice: 'confirm' | 'refuse',
  nowMs: number,
): void {
  const intents = (held.record.paymentIntents as Json[] | undefined) ?? [];
  for (const intent of intents) {
    intent.status = choice === 'confirm' ? 'succeeded' : 'canceled';
    intent.nextAction = null;
  }
  if (choice === 'confirm') {
    held.record.status = 'pending';
    held.settlesAtMs = nowMs + settleMs;
  } else {
    held.record.status = 'cancelled';
    held.cancellationDate = backendDate(nowMs);
  }
}
