import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { issuerScript, operatorPagePolicy, sendPage } from './routes/operator-pages.route';
import { sendJson } from './send';
import { webBridgeScript } from './web-bridge';
import type { CardIssuerOutcomes } from './card-issuer-outcomes';

const pagePath = /^\/3ds\/([A-Za-z0-9_-]{1,64})(?:\/(confirm|refuse|elsewhere))?$/;

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

// Only a web address: the stand-in must not send the browser to a script or another scheme.
function returnAddressOf(text: string | null): string | undefined {
  if (text === null) return undefined;
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

async function readForm(req: IncomingMessage): Promise<URLSearchParams> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return new URLSearchParams(Buffer.concat(chunks).toString('utf8'));
}

function script(res: ServerResponse, text: string): void {
  res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8' });
  res.end(text);
}

/**
 * The card issuer's 3-D Secure page, on an origin of its own (another loopback port): the one
 * page of every 3-D Secure flow, opened with the id of its payment and the address to return
 * to. It tries the app's handlers (which must refuse it), links to a look-alike of the return
 * address, and reports "Confirm" or "Refuse" for the payment before it returns.
 */
async function answerIssuer(
  req: IncomingMessage,
  res: ServerResponse,
  outcomes: CardIssuerOutcomes,
): Promise<void> {
  const url = new URL(req.url ?? '/', 'http://127.0.0.1');
  const method = req.method ?? 'GET';
  if (url.pathname === '/web-bridge.js') return script(res, webBridgeScript);
  if (url.pathname === '/3ds/issuer.js') return script(res, issuerScript);
  const match = pagePath.exec(url.pathname);
  if (match === null) return sendJson(res, 404, { message: 'No such page' });
  const paymentId = match[1] ?? '';
  const step = match[2];
  if (step === undefined && method === 'GET') {
    const back = returnAddressOf(url.searchParams.get('return')) ?? '';
    const lookAlike = `/3ds/${paymentId}/elsewhere?next=${encodeURIComponent(back)}`;
    const form = (what: string, label: string) =>
      `<form method="post" action="/3ds/${paymentId}/${what}">` +
      `<input type="hidden" name="return" value="${escapeHtml(back)}">` +
      `<button type="submit" data-testid="issuer.${what}">${label}</button></form>`;
    return sendPage(
      res,
      'Confirm your payment',
      `<p>Payment <span data-testid="issuer.payment">${escapeHtml(paymentId)}</span></p>` +
        `<p>Refresh token: <span id="refresh-token" data-testid="issuer.refresh-token"></span></p>` +
        `<p>Message shown: <span id="message" data-testid="issuer.message"></span></p>` +
        `<p><a href="${escapeHtml(lookAlike)}" data-testid="issuer.look-alike">Back to the shop</a></p>` +
        form('confirm', 'Confirm') +
        form('refuse', 'Refuse'),
      ['/3ds/issuer.js'],
      // The forms' answer sends the browser on to the return address, which the policy's last
      // directive (form-action) must allow.
      back === '' ? operatorPagePolicy : `${operatorPagePolicy} ${new URL(back).origin}`,
    );
  }
  if (step === 'elsewhere' && method === 'GET') {
    return sendPage(res, 'Still at the bank', '<p data-testid="issuer.elsewhere">Not the app.</p>');
  }
  if ((step === 'confirm' || step === 'refuse') && method === 'POST') {
    const back = returnAddressOf((await readForm(req)).get('return'));
    outcomes.record(paymentId, step === 'confirm' ? 'confirmed' : 'refused');
    if (back === undefined) return sendPage(res, 'Done', '<p>You can go back to the app.</p>');
    res.writeHead(303, { location: back });
    res.end();
    return;
  }
  sendJson(res, 405, { message: 'Not allowed' });
}

/** A further route of the card issuer's origin; true when it answered the request. */
export type IssuerOriginRoute = (req: IncomingMessage, res: ServerResponse) => Promise<boolean>;

/** Starts the card issuer's stand-in on a loopback port (0: a free one). */
export async function startCardIssuer(
  outcomes: CardIssuerOutcomes,
  port = 0,
  other?: IssuerOriginRoute,
): Promise<{ readonly origin: string; readonly server: Server }> {
  const server = createServer((req, res) => {
    const answered = async () => {
      if (other !== undefined && (await other(req, res))) return;
      await answerIssuer(req, res, outcomes);
    };
    answered().catch(() => {
      if (!res.headersSent) sendJson(res, 500, { message: 'Internal error of the card issuer' });
      else res.destroy();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  const { port: actual } = server.address() as AddressInfo;
  return { origin: `http://127.0.0.1:${actual}`, server };
}
