import type { Handler } from '../handler';
import { sendJson } from '../send';

/** The build that the local asset host names as the newest; tests change it by a route rule. */
export const localNewestBuild = 212;

/** The asset host's forced-update record of the app's flavour. */
export const forceUpdatePath = '/kx/kx-qen-prod/update.json';

export const forceUpdateRoute: Handler = (req, res, url) => {
  if (url.pathname !== forceUpdatePath || (req.method ?? 'GET') !== 'GET') return false;
  sendJson(res, 200, { buildNumber: localNewestBuild });
  return true;
};
