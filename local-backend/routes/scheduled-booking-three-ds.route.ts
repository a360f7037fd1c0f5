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

/** The 3-D Secure return page of an app on loopback, from the address that opened the page. */
function loopbackReturnPage(referer: string | undefined): string | undefined {
  if (referer === undefined) return undefined;
  try {
    const url = new URL(referer);
    return url.protocol === 'http:' && url.hostname === '127.0.0.1'
      ? `${url.origin}/3ds-return.html`
      : undefined;
  } catch {
    return undefined;
  }
}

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
  // A booking of the data set was made without a return address: the app on loopback that
  // opens its page is sent back to its own return page.
  if (waiting.returnUrl === undefined && choice === undefined) {
    const back = loopbackReturnPage(req.headers.referer);
    if (back !== undefined) await bookings.setReturnUrl(id, back, context.origin);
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
