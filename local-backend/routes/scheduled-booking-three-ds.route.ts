import type { ServerResponse } from 'node:http';
import { prePaymentIssuerPage } from '../scheduled-bookings';
import { sendJson } from '../send';
import type { Handler } from '../handler';

const pagePath = /^\/3ds\/scheduled-booking\/([^/]+)$/;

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

function sendNotWaiting(res: ServerResponse): void {
  res.writeHead(404, {
    'content-type': 'text/html; charset=utf-8',
    'content-security-policy': "default-src 'none'",
  });
  res.end(
    '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>No payment to confirm' +
      '</title></head><body><h1>No payment to confirm</h1><p>This payment is not waiting.</p>' +
      '</body></html>',
  );
}

function bookingIdOf(pathname: string): string | undefined {
  const match = pagePath.exec(pathname);
  if (match === null) return undefined;
  try {
    return decodeURIComponent(match[1] ?? '');
  } catch {
    return '';
  }
}

/**
 * The payment address of a data-set booking that waits for its prepayment: it sends the browser
 * on to the card issuer's page, the one 3-D Secure page of every flow, whose answer settles the
 * booking. A booking of the data set was made without a return address, so the app on loopback
 * that opens the page is sent back to its own return page.
 */
export const scheduledBookingThreeDsRoute: Handler = async (req, res, url, context) => {
  const id = bookingIdOf(url.pathname);
  if (id === undefined) return false;
  if (req.method !== 'GET') {
    sendJson(res, 405, { message: 'Not allowed' });
    return true;
  }
  const waiting = await context.control.scheduledBookings.waitingForPayment(id, context.origin);
  if (waiting === undefined) {
    sendNotWaiting(res);
    return true;
  }
  const back = waiting.returnUrl ?? loopbackReturnPage(req.headers.referer) ?? '';
  res.writeHead(303, { location: prePaymentIssuerPage(context.cardIssuerOrigin, id, back) });
  res.end();
  return true;
};
