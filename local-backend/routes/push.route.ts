import type { IncomingMessage } from 'node:http';
import { fromLoopbackOrNoPage, requireToken } from '../access';
import { sendJson } from '../send';
import type { BackendContext, Handler } from '../handler';

/**
 * True when the saved payload may be read by this request: a script of the app, or a client
 * that is no browser. A page of the back end's own origin or of the card issuer's, and a plain
 * GET of any page (a link, a picture, a frame), must not use it up for the app.
 */
function fromTheApp(req: IncomingMessage, context: BackendContext): boolean {
  const site = req.headers['sec-fetch-site'];
  const origin = req.headers.origin;
  if (site === undefined && origin === undefined) return true;
  if (origin === undefined || !fromLoopbackOrNoPage(req)) return false;
  if (origin === context.origin || origin === context.cardIssuerOrigin) return false;
  return req.headers['sec-fetch-mode'] === undefined || req.headers['sec-fetch-mode'] === 'cors';
}

/**
 * The push stand-in's two addresses for the browser: GET "/push/saved-payload" gives
 * { payload } (a map or null) once, to the app only, and GET "/push/stream" (a user's bearer
 * token) stays open and sends each push to that user as one JSON line { method, argument },
 * until the user's sessions or the stream's token are revoked.
 */
export const pushRoute: Handler = (req, res, url, context) => {
  if (req.method !== 'GET') return false;
  const push = context.control.push;
  if (url.pathname === '/push/saved-payload') {
    if (!fromTheApp(req, context)) {
      sendJson(res, 403, { message: 'The saved payload is read by the app only' });
      return true;
    }
    sendJson(res, 200, { payload: push.takeSavedPayload() });
    return true;
  }
  if (url.pathname !== '/push/stream') return false;
  const grant = requireToken(req, res, context.tokens, 'user');
  if (grant?.kind !== 'user') return true;
  const token = /^Bearer\s+(\S+)$/.exec(req.headers.authorization ?? '')?.[1] ?? '';
  res.writeHead(200, {
    'content-type': 'application/x-ndjson; charset=utf-8',
    'cache-control': 'no-store',
  });
  // The first bytes let the client see the answer has begun before any push arrives.
  res.write('\n');
  const stop = push.listen(
    grant.userId,
    token,
    (call) => res.write(`${JSON.stringify(call)}\n`),
    () => res.end(),
  );
  res.once('close', stop);
  return true;
};
