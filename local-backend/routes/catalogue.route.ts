import { requireToken } from '../access';
import { readFixture } from '../fixtures';
import { sendJson, type Handler } from '../server';

const fixtureOf: Readonly<Record<string, string>> = {
  '/apiv5/cities': 'cities',
};

/** The city list, for guests and signed-in users alike. */
export const catalogueRoute: Handler = async (req, res, url, { tokens }) => {
  const fixture = fixtureOf[url.pathname];
  if (fixture === undefined || req.method !== 'GET') return false;
  if (requireToken(req, res, tokens, 'any') === undefined) return true;
  sendJson(res, 200, await readFixture(fixture));
  return true;
};
