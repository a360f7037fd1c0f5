// The return address given with each payment, by the issuer's origin and the payment: the page
// returns there only. Several back ends may run in one process, each with an issuer of its own.
const returnAddresses = new Map<string, string | undefined>();

const keyOf = (cardIssuerOrigin: string, paymentId: string) => `${cardIssuerOrigin} ${paymentId}`;

/**
 * The card issuer's 3-D Secure page of a payment, returning to `returnAddress` (nowhere when
 * absent); the issuer keeps that address as the payment's own.
 */
export function cardIssuerPage(
  cardIssuerOrigin: string,
  paymentId: string,
  returnAddress: string | undefined,
): string {
  returnAddresses.set(keyOf(cardIssuerOrigin, paymentId), returnAddress);
  const query = returnAddress === undefined ? '' : `?return=${encodeURIComponent(returnAddress)}`;
  return `${cardIssuerOrigin}/3ds/${encodeURIComponent(paymentId)}${query}`;
}

/**
 * The return address of a payment as its page is opened with `given`: the payment's own when the
 * back end gave it one (an address that differs is refused: `false`); for a payment the back
 * end did not make (one a test made up), the address it is first opened with.
 */
export function openedReturnAddress(
  cardIssuerOrigin: string,
  paymentId: string,
  given: string | undefined,
): string | undefined | false {
  const key = keyOf(cardIssuerOrigin, paymentId);
  if (!returnAddresses.has(key)) {
    returnAddresses.set(key, given);
    return given;
  }
  const own = returnAddresses.get(key);
  return given === undefined || given === own ? own : false;
}

/** The payment's own return address, once its page was opened or made; else undefined. */
export function paymentReturnAddress(
  cardIssuerOrigin: string,
  paymentId: string,
): string | undefined {
  return returnAddresses.get(keyOf(cardIssuerOrigin, paymentId));
}
