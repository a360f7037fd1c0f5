import { readJsonBody } from '../request-body';
import type { Handler } from '../handler';
import { sendJson } from '../send';

const sessionsPath = '/box/v1/sessions';

type Json = Record<string, unknown>;

const isFilledText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The endpoint of the in-car boxes, outside the app's REST interface: a box checks the key a
 * phone gave it (POST with "quorbId", "token" and "sessionKey") and gets a session of its own,
 * through which it follows its journey's state (GET with the session).
 */
export const boxRoute: Handler = async (req, res, url, context) => {
  const path = url.pathname;
  const method = req.method ?? 'GET';
  const journeys = context.control.journeys;
  if (path === sessionsPath && method === 'POST') {
    const body = (await readJsonBody(req)) as Json | undefined;
    const { quorbId, token, sessionKey } = body ?? {};
    if (!isFilledText(quorbId) || !isFilledText(token) || !isFilledText(sessionKey)) {
      sendJson(res, 400, {
        code: 'invalidBody',
        message: '"quorbId", "token" and "sessionKey" are required',
      });
      return true;
    }
    const answer = journeys.openBoxSession(quorbId, token, sessionKey);
    if (answer === undefined) sendJson(res, 403, { code: 'keyRefused', message: 'Not a key' });
    else sendJson(res, 200, answer);
    return true;
  }
  if (path.startsWith(`${sessionsPath}/`) && method === 'GET') {
    const answer = journeys.boxSessionAnswer(path.slice(sessionsPath.length + 1));
    if (answer === undefined) sendJson(res, 404, { code: 'sessionOver', message: 'No journey' });
    else sendJson(res, 200, answer);
    return true;
  }
  return false;
};
