import { requireToken } from '../access';
import { readFixture } from '../fixtures';
import type { Handler } from '../handler';
import { sendJson } from '../send';

/** The data set's pricings, by pricing id. */
const pricingFixtures: Readonly<Record<string, string>> = {
  'bud-ff-standard': 'pricing',
  'bud-ff-zoe-spring': 'pricing-promo',
  'bud-sb-standard': 'pricing-stations',
};

/** The cities whose fleets have fee products in the data set. */
const feeFixtures: Readonly<Record<string, string>> = { budapest: 'fees' };

const pricingPath = /^\/apiv5\/pricing\/([^/]+)$/;
const feesPath = /^\/apiv5\/fees\/([^/]+)$/;

/** A path segment as text; a malformed escape names no resource. */
function decodedSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch (_) {
    return '';
  }
}

/** What a rental costs: a pricing by id and the fees of a city, for guests and users alike. */
export const pricingRoute: Handler = async (req, res, url, { tokens }) => {
  const pricing = pricingPath.exec(url.pathname);
  const fees = feesPath.exec(url.pathname);
  if ((pricing === null && fees === null) || req.method !== 'GET') return false;
  if (requireToken(req, res, tokens, 'any') === undefined) return true;
  const id = decodedSegment((pricing ?? fees)?.[1] ?? '');
  const table = pricing === null ? feeFixtures : pricingFixtures;
  const fixture = Object.hasOwn(table, id) ? table[id] : undefined;
  if (fixture === undefined) {
    const what = pricing === null ? 'fees of the city' : 'pricing';
    sendJson(res, 404, { code: 'notFound', message: `No ${what} with this id` });
    return true;
  }
  sendJson(res, 200, await readFixture(fixture));
  return true;
};
