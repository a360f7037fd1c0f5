import { requireToken } from '../access';
import { readFixture } from '../fixtures';
import { sendJson, type Handler } from '../server';

const fixtureOf: Readonly<Record<string, string>> = {
  '/apiv5/mapping/layers': 'map-layers',
  '/apiv5/mapping/homezones': 'home-zones',
  '/apiv5/configuration/theme': 'configuration-theme',
};

/** The map layers of every city, the home zones of every service and the zone colours. */
export const mappingRoute: Handler = async (req, res, url, { tokens }) => {
  const fixture = fixtureOf[url.pathname];
  if (fixture === undefined || req.method !== 'GET') return false;
  if (requireToken(req, res, tokens, 'any') === undefined) return true;
  sendJson(res, 200, await readFixture(fixture));
  return true;
};
