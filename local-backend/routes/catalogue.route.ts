/*
 * Answers a GET for a path in `fixtureOf` with that path's fixture, once `requireToken` lets the
 * request through. On the way out `withLocalTerms` moves terms addresses from the operator's site
 * to the context's `origin`. Another path or method gets false, which leaves the request to the
 * other handlers.
 */
import { requireToken } from '../access';
import { readFixture } from '../fixtures';
import { onLocalOperatorSite, operatorSite } from '../operator-site';
import type { Handler } from '../handler';
import { sendJson } from '../send';

const fixtureOf: Readonly<Record<string, string>> = {
  '/apiv5/cities': 'cities',
};

/** The cities with their terms addresses on the local back end's own operator pages. */
function withLocalTerms(cities: unknown, origin: string): unknown {
  if (!Array.isArray(cities)) return cities;
  return cities.map((city: unknown) => {
    if (typeof city !== 'object' || city === null) return city;
    const address = (city as { termsOfUseUrl?: unknown }).termsOfUseUrl;
    // A city without a text address, or with one elsewhere, goes out unchanged.
    if (typeof address !== 'string' || !address.startsWith(operatorSite)) return city;
    return { ...city, termsOfUseUrl: onLocalOperatorSite(address, origin) };
  });
}

/** The city list, for guests and signed-in users alike. */
export const catalogueRoute: Handler = async (req, res, url, { tokens, origin }) => {
  const fixture = fixtureOf[url.pathname];
  if (fixture === undefined || req.method !== 'GET') return false;
  // Without an accepted token the request still counts as handled.
  if (requireToken(req, res, tokens, 'any') === undefined) return true;
  sendJson(res, 200, withLocalTerms(await readFixture(fixture), origin));
  return true;
};
