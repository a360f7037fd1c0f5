import { sendJson } from '../send';
import type { Handler } from '../server';
import { sendPage } from './three-ds.route';

const pagePath = /^\/3ds\/scheduled-booking\/([^/]+)(?:\/(confirm|refuse))?$/;

const escaped = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** Only a web address may be sent back to: the app's own return page. */
const isWebAddress = (address: string | undefined): address is string => {
  if (address === undefined) return false;
  try {
    const protocol = new URL(address).protocol;
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
};

/**
 * The card issuer's 3-D Secure page of a scheduled booking's prepayment: "Confirm" settles the
 * booking (pending, then confirmed), "Refuse" cancels it; both then send the browser to the
 * return address the booking was created with.
 */
export const scheduledBookingThreeDsRoute: Handler = async (req, res, url, context) => {
  const match = pagePath.exec(url.pathname);
  if (match === null) return false;
  let id: string;
  try {
    id = decodeURIComponent(match[1] ?? '');
  } catch {
    id = '';
  }
  const bookings = context.control.scheduledBookings;
  const waiting = await bookings.waitingForPayment(id, context.origin);
  const choice = match[2];
  if (waiting === undefined) {
    sendPage(res, 404, 'No payment to confirm', '<p>This payment is not waiting.</p>');
    return true;
  }
  if (choice === undefined && req.method === 'GET') {
    const action = (what: string) => `/3ds/scheduled-booking/${encodeURIComponent(id)}/${what}`;
    sendPage(
      res,
      200,
      'Confirm your payment',
      `<p>Your bank asks you to confirm the prepayment of your booking.</p>` +
        `<form method="post" action="${escaped(action('confirm'))}">` +
        `<button type="submit" data-testid="three-ds.confirm">Confirm</button></form>` +
        `<form method="post" action="${escaped(action('refuse'))}">` +
        `<button type="submit" data-testid="three-ds.refuse">Refuse</button></form>`,
    );
    return true;
  }
  if (choice === undefined || req.method !== 'POST') {
    sendJson(res, 405, { message: 'Not allowed' });
    return true;
  }
  await bookings.settlePayment(id, choice === 'confirm' ? 'confirm' : 'refuse', context.origin);
  if (isWebAddress(waiting.returnUrl)) {
    res.writeHead(303, { location: waiting.returnUrl });
    res.end();
  } else {
    sendPage(res, 200, 'Payment done', '<p>You can go back to the app.</p>');
  }
  return true;
};
