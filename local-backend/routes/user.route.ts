import { requireToken } from '../access';
import { readFixture } from '../fixtures';
import { sendJson, type Handler } from '../server';

/** The signed-in user; a guest token is refused. */
export const userRoute: Handler = async (req, res, url, { tokens }) => {
  if (url.pathname !== '/apiv5/user' || req.method !== 'GET') return false;
  if (requireToken(req, res, tokens, 'user') === undefined) return true;
  sendJson(res, 200, await readFixture('user'));
  return true;
};
