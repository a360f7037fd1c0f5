import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

// The back end and the card issuer's stand-in run in one process: the key binds each payment to
// the return address the back end gave it, so an edited "return=" is told apart.
const signingKey = randomBytes(32);

function signatureOf(paymentId: string, returnAddress: string | undefined): string {
  return createHmac('sha256', signingKey)
    .update(`${paymentId}\n${returnAddress ?? ''}`)
    .digest('base64url');
}

/**
 * The card issuer's 3-D Secure page of a payment, returning to `returnAddress` (nowhere when
 * absent); the address carries the payment's seal of that return address.
 */
export function cardIssuerPage(
  cardIssuerOrigin: string,
  paymentId: string,
  returnAddress: string | undefined,
): string {
  const query = new URLSearchParams();
  if (returnAddress !== undefined) query.set('return', returnAddress);
  query.set('seal', signatureOf(paymentId, returnAddress));
  return `${cardIssuerOrigin}/3ds/${encodeURIComponent(paymentId)}?${query.toString()}`;
}

/** True when `seal` is the one the back end gave the payment with this return address. */
export function isPaymentsReturnAddress(
  paymentId: string,
  returnAddress: string | undefined,
  seal: string | null,
): boolean {
  if (seal === null) return false;
  const expected = Buffer.from(signatureOf(paymentId, returnAddress));
  const given = Buffer.from(seal);
  return given.length === expected.length && timingSafeEqual(given, expected);
}
