import type { Handler } from '../handler';
import { sendJson } from '../send';

/** The time address: the back end's clock in epoch milliseconds, for the app's clock offset. */
export const timeRoute: Handler = (req, res, url, { now }) => {
  if (url.pathname !== '/time' || req.method !== 'GET') return false;
  res.setHeader('cache-control', 'no-store');
  sendJson(res, 200, { epochMs: now() });
  return true;
};
