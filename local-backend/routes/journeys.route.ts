import { requireToken } from '../access';
import type { Handler } from '../handler';
import { sendJson } from '../send';

/**
 * The signed-in user's current journeys and their vehicles. The journeys answer needs "tsBurst",
 * the caller's clock as a decimal integer, which keeps caches from answering with an old list.
 */
export const journeysRoute: Handler = async (req, res, url, context) => {
  const path = url.pathname;
  const isJourneys = path === '/apiv5/user/currentJourneys';
  const isVehicles = path === '/apiv5/user/currentJourney/vehicles';
  if ((!isJourneys && !isVehicles) || req.method !== 'GET') return false;
  const grant = requireToken(req, res, context.tokens, 'user');
  if (grant?.kind !== 'user') return true;
  const journeys = context.control.journeys;
  if (isJourneys) {
    if (!/^\d+$/.test(url.searchParams.get('tsBurst') ?? '')) {
      sendJson(res, 400, { code: 'invalidQuery', message: '"tsBurst" must be a decimal integer' });
      return true;
    }
    sendJson(res, 200, journeys.journeysAnswer(grant.userId));
  } else {
    sendJson(res, 200, await journeys.vehiclesAnswer(grant.userId));
  }
  return true;
};
