/*
 * Answers `/health` with a fixed status, whatever the request's method is.
 */
import type { Handler } from '../handler';
import { sendJson } from '../send';

export const healthRoute: Handler = (_req, res, url) => {
  if (url.pathname !== '/health') return false;
  sendJson(res, 200, { status: 'ok' });
  return true;
};
