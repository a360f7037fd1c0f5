import type { Handler } from '../server';
import { sendNotWaiting, sendPage, sendPageOrRefusal, threeDsPageAddress } from './three-ds-page';

const base = '/3ds/preauth';
const pagePath = /^\/3ds\/preauth\/([^/]+)(?:\/(confirm|refuse))?$/;

/**
 * The card issuer's 3-D Secure page of a booking's pre-authorisation: "Confirm" ends the
 * pre-authorisation and the journey is booked; "Refuse" has the back end cancel it.
 */
export const threeDsRoute: Handler = (req, res, url, context) => {
  const address = threeDsPageAddress(pagePath, url.pathname);
  if (address === undefined) return false;
  const { id, choice } = address;
  const journeys = context.control.journeys;
  const journey = journeys.find(id);
  if (journey === undefined || journey.state !== 'waiting') {
    sendNotWaiting(res);
    return true;
  }
  const question = 'Your bank asks you to confirm the card pre-authorisation of your booking.';
  if (sendPageOrRefusal(res, req.method, base, address, question)) return true;
  if (choice === 'confirm') {
    journeys.setFields(journey.userId, id, { preauthProcessingOver: true });
    journeys.move(journey.userId, id, 'booked');
    sendPage(res, 200, 'Payment confirmed', '<p>You can go back to the app.</p>');
  } else {
    journeys.setFields(journey.userId, id, { isCancelingPreAuth: true });
    sendPage(res, 200, 'Payment refused', '<p>You can go back to the app.</p>');
  }
  return true;
};
