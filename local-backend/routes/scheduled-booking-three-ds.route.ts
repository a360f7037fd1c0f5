import type { Handler } from '../server';
import { sendNotWaiting, sendPage, sendPageOrRefusal, threeDsPageAddress } from './three-ds-page';

const base = '/3ds/scheduled-booking';
const pagePath = /^\/3ds\/scheduled-booking\/([^/]+)(?:\/(confirm|refuse))?$/;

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
  const address = threeDsPageAddress(pagePath, url.pathname);
  if (address === undefined) return false;
  const { id, choice } = address;
  const bookings = context.control.scheduledBookings;
  const waiting = await bookings.waitingForPayment(id, context.origin);
  if (waiting === undefined) {
    sendNotWaiting(res);
    return true;
  }
  const question = 'Your bank asks you to confirm the prepayment of your booking.';
  if (sendPageOrRefusal(res, req.method, base, address, question)) return true;
  await bookings.settlePayment(id, choice === 'confirm' ? 'confirm' : 'refuse', context.origin);
  if (isWebAddress(waiting.returnUrl)) {
    res.writeHead(303, { location: waiting.returnUrl });
    res.end();
  } else {
    sendPage(res, 200, 'Payment done', '<p>You can go back to the app.</p>');
  }
  return true;
};
