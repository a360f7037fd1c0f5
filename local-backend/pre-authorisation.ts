import { cardIssuerPage } from './card-issuer-address';
import type { CardIssuerOutcome } from './card-issuer-outcomes';
import type { CurrentJourneys } from './current-journeys';

/** The card issuer's payment id of a booking's pre-authorisation. */
const paymentPrefix = 'preauth-';

/**
 * The card issuer's 3-D Secure page of a booking that waits for its pre-authorisation: on the
 * issuer's own origin, returning to the address the booking was made with.
 */
export function preAuthorisationPage(
  cardIssuerOrigin: string,
  journeyId: string,
  returnAddress: string,
): string {
  return cardIssuerPage(cardIssuerOrigin, `${paymentPrefix}${journeyId}`, returnAddress);
}

/**
 * What the issuer's answer does to a waiting booking: "Confirm" ends the pre-authorisation and
 * the journey is booked; "Refuse" has the back end cancel it. Other payments, and journeys that
 * wait no more, are left as they are.
 */
export function settlePreAuthorisation(
  journeys: CurrentJourneys,
  paymentId: string,
  outcome: CardIssuerOutcome,
): void {
  if (!paymentId.startsWith(paymentPrefix)) return;
  const journeyId = paymentId.slice(paymentPrefix.length);
  const journey = journeys.find(journeyId);
  if (journey === undefined || journey.state !== 'waiting') return;
  if (outcome === 'confirmed') {
    journeys.setFields(journey.userId, journeyId, { preauthProcessingOver: true });
    journeys.move(journey.userId, journeyId, 'booked');
  } else {
    journeys.setFields(journey.userId, journeyId, { isCancelingPreAuth: true });
  }
}
