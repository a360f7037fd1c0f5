import type { ServerResponse } from 'node:http';
import { escapeHtml } from '../html-text';
import { sendJson } from '../send';

// The page runs no script and sends its forms only to itself.
const pagePolicy = "default-src 'none'; form-action 'self'; frame-ancestors 'self'";

export function sendPage(res: ServerResponse, status: number, title: string, body: string): void {
  res.writeHead(status, {
    'content-type': 'text/html; charset=utf-8',
    'content-security-policy': pagePolicy,
  });
  res.end(
    `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
      `<meta name="viewport" content="width=device-width, initial-scale=1">` +
      `<title>${escapeHtml(title)}</title></head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`,
  );
}

/** What a card issuer's 3-D Secure page address names: the payment and the choice posted. */
export interface ThreeDsPageAddress {
  readonly id: string;
  readonly choice: 'confirm' | 'refuse' | undefined;
}

/**
 * The address of a page that `path` matches (the payment's id, then the choice, as its groups),
 * or undefined for any other path.
 */
export function threeDsPageAddress(path: RegExp, pathname: string): ThreeDsPageAddress | undefined {
  const match = path.exec(pathname);
  if (match === null) return undefined;
  let id: string;
  try {
    id = decodeURIComponent(match[1] ?? '');
  } catch {
    id = '';
  }
  const choice = match[2];
  return { id, choice: choice === 'confirm' || choice === 'refuse' ? choice : undefined };
}

export function sendNotWaiting(res: ServerResponse): void {
  sendPage(res, 404, 'No payment to confirm', '<p>This payment is not waiting.</p>');
}

/**
 * Answers what every 3-D Secure page answers alike: the page with its two forms for a GET of
 * the page itself, "Not allowed" for any other request that posts no choice. True when it
 * answered; the choice posted is the route's own.
 */
export function sendPageOrRefusal(
  res: ServerResponse,
  method: string | undefined,
  base: string,
  address: ThreeDsPageAddress,
  question: string,
): boolean {
  if (address.choice !== undefined && method === 'POST') return false;
  if (address.choice === undefined && method === 'GET') {
    const action = (what: string) => `${base}/${encodeURIComponent(address.id)}/${what}`;
    sendPage(
      res,
      200,
      'Confirm your payment',
      `<p>${escapeHtml(question)}</p>` +
        `<form method="post" action="${escapeHtml(action('confirm'))}">` +
        `<button type="submit" data-testid="three-ds.confirm">Confirm</button></form>` +
        `<form method="post" action="${escapeHtml(action('refuse'))}">` +
        `<button type="submit" data-testid="three-ds.refuse">Refuse</button></form>`,
    );
  } else {
    sendJson(res, 405, { message: 'Not allowed' });
  }
  return true;
}
