/*
 * Serves three fixed JSON answers from fixture files to a caller with a token of any kind. The
 * path picks the fixture, and the map layers alone are rewritten on the way out, so that the page
 * addresses of their points lead to this back end. Other paths and methods are left to other
 * routes.
 */
import { requireToken } from '../access';
import { readFixture } from '../fixtures';
import { onLocalOperatorSite } from '../operator-site';
import type { Handler } from '../handler';
import { sendJson } from '../send';

/**
 * Keys are compared with the whole path, so a trailing slash does not match. The name `map-layers`
 * is also tested in `mappingRoute` to decide on the rewrite, so both places must change together.
 */
const fixtureOf: Readonly<Record<string, string>> = {
  '/apiv5/mapping/layers': 'map-layers',
  '/apiv5/mapping/homezones': 'home-zones',
  '/apiv5/configuration/theme': 'configuration-theme',
};

type Json = Record<string, unknown>;
/**
 * The null check is needed because `typeof null` is also `object`. Arrays pass as well, which is
 * why the lists are tested with `Array.isArray`.
 */
const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null;

/** The layers with the page addresses of their points on the local back end's own origin. */
function withLocalPointPages(layers: unknown, origin: string): unknown {
  if (!Array.isArray(layers)) return layers;
  return layers.map((layer: unknown) => {
    if (!isObject(layer) || !isObject(layer.content)) return layer;
    const { features } = layer.content;
    if (!Array.isArray(features)) return layer;
    const moved = features.map((feature: unknown) => {
      if (!isObject(feature) || !isObject(feature.properties)) return feature;
      const { properties } = feature;
      // A point without a page must stay without one, so the field is replaced where it exists and
      // not added elsewhere.
      if (!('url' in properties)) return feature;
      return {
        ...feature,
        properties: { ...properties, url: onLocalOperatorSite(properties.url, origin) },
      };
    });
    // New objects are built at each level that changes, so the fixture value passed in is not
    // altered.
    return { ...layer, content: { ...layer.content, features: moved } };
  });
}

/** The map layers of every city, the home zones of every service and the zone colours. */
export const mappingRoute: Handler = async (req, res, url, { tokens, origin }) => {
  const fixture = fixtureOf[url.pathname];
  if (fixture === undefined || req.method !== 'GET') return false;
  // The token is checked after the path, so a request for another route is passed on instead of
  // being refused here. Undefined ends the handling with true.
  if (requireToken(req, res, tokens, 'any') === undefined) return true;
  const answer = await readFixture(fixture);
  sendJson(res, 200, fixture === 'map-layers' ? withLocalPointPages(answer, origin) : answer);
  return true;
};
