import { textEnumeration, type TextEnumOf } from '../../../foundation/enums/text-enumeration';
import { trimmedCaseInsensitive } from '../../../foundation/enums/trimmed-text-matching';

// All three are matched trimmed and in any letter case.

const receiptTexts = { unknown: 'UNKNOWN', refused: 'REFUSED' } as const;

/** Whether a payment was refused; every other receipt state reads as unknown. */
export const PaymentReceiptStatus = textEnumeration('PaymentReceiptStatus', receiptTexts, {
  fallback: 'unknown',
  matching: trimmedCaseInsensitive(receiptTexts),
});
export type PaymentReceiptStatus = TextEnumOf<typeof PaymentReceiptStatus>;

const intentTexts = { unknown: 'unknown', requiresAction: 'requires_action' } as const;

/** Whether a payment intent waits for the user (a 3-D Secure step). */
export const PaymentIntentStatus = textEnumeration('PaymentIntentStatus', intentTexts, {
  fallback: 'unknown',
  matching: trimmedCaseInsensitive(intentTexts),
});
export type PaymentIntentStatus = TextEnumOf<typeof PaymentIntentStatus>;

const nextActionTexts = { unknown: 'unknown', redirectToUrl: 'redirect_to_url' } as const;

/** What a payment intent asks the app to do next. */
export const NextActionType = textEnumeration('NextActionType', nextActionTexts, {
  fallback: 'unknown',
  matching: trimmedCaseInsensitive(nextActionTexts),
});
export type NextActionType = TextEnumOf<typeof NextActionType>;
