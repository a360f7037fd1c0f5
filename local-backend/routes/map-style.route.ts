import type { Handler } from '../handler';
import { sendJson } from '../send';

/** The two style layers that the app places its own layers under. */
export const mapStyleAnchorLayers = ['homezone_zorvik', 'above-direction-path'] as const;

/**
 * The local map style: a plain background and the two anchor layers, hidden. It names no
 * sprite, no glyphs and no tiles, so a map drawn from it requests nothing beyond this answer.
 */
export function localMapStyle(): Record<string, unknown> {
  return {
    version: 8,
    name: 'Qen Tuvo local',
    sources: {
      anchors: { type: 'geojson', data: { type: 'FeatureCollection', features: [] } },
    },
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': '#e8ece6' } },
      ...mapStyleAnchorLayers.map((id) => ({
        id,
        type: 'line',
        source: 'anchors',
        layout: { visibility: 'none' },
      })),
    ],
  };
}

export const mapStyleRoute: Handler = (_req, res, url) => {
  if (url.pathname !== '/map/style.json') return false;
  sendJson(res, 200, localMapStyle());
  return true;
};
