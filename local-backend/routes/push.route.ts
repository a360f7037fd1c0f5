import { requireToken } from '../access';
import { sendJson } from '../send';
import type { Handler } from '../server';

/**
 * The push stand-in's two addresses for the browser: GET "/push/saved-payload" gives
 * { payload } (a map or null) once, and GET "/push/stream" (a user's bearer token) stays open and
 * sends each push to that user as one JSON line { method, argument }.
 */
export const pushRoute: Handler = (req, res, url, context) => {
  if (req.method !== 'GET') return false;
  const push = context.control.push;
  if (url.pathname === '/push/saved-payload') {
    sendJson(res, 200, { payload: push.takeSavedPayload() });
    return true;
  }
  if (url.pathname !== '/push/stream') return false;
  const grant = requireToken(req, res, context.tokens, 'user');
  if (grant?.kind !== 'user') return true;
  res.writeHead(200, {
    'content-type': 'application/x-ndjson; charset=utf-8',
    'cache-control': 'no-store',
  });
  // The first bytes let the client see the answer has begun before any push arrives.
  res.write('\n');
  const stop = push.listen(grant.userId, (call) => res.write(`${JSON.stringify(call)}\n`));
  res.once('close', stop);
  return true;
};
