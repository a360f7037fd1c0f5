import type { ServerResponse } from 'node:http';
import { sendJson } from '../send';
import type { Handler } from '../server';

const pagePath = /^\/3ds\/preauth\/([^/]+)(?:\/(confirm|refuse))?$/;

// The page runs no script and sends its forms only to itself.
const pagePolicy = "default-src 'none'; form-action 'self'; frame-ancestors 'self'";

const escaped = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export function sendPage(res: ServerResponse, status: number, title: string, body: string): void {
  res.writeHead(status, {
    'content-type': 'text/html; charset=utf-8',
    'content-security-policy': pagePolicy,
  });
  res.end(
    `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
      `<meta name="viewport" content="width=device-width, initial-scale=1">` +
      `<title>${escaped(title)}</title></head><body><h1>${escaped(title)}</h1>${body}</body></html>`,
  );
}

/**
 * The card issuer's 3-D Secure page of a booking's pre-authorisation: "Confirm" ends the
 * pre-authorisation and the journey is booked; "Refuse" has the back end cancel it.
 */
export const threeDsRoute: Handler = (req, res, url, context) => {
  const match = pagePath.exec(url.pathname);
  if (match === null) return false;
  let id: string;
  try {
    id = decodeURIComponent(match[1] ?? '');
  } catch {
    id = '';
  }
  const journeys = context.control.journeys;
  const journey = journeys.find(id);
  const choice = match[2];
  if (journey === undefined || journey.state !== 'waiting') {
    sendPage(res, 404, 'No payment to confirm', '<p>This payment is not waiting.</p>');
    return true;
  }
  if (choice === undefined && req.method === 'GET') {
    const action = (what: string) => `/3ds/preauth/${encodeURIComponent(id)}/${what}`;
    sendPage(
      res,
      200,
      'Confirm your payment',
      `<p>Your bank asks you to confirm the card pre-authorisation of your booking.</p>` +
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
