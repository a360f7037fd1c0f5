import { enumeration, type EnumOf } from '../../foundation/enums/enumeration';
import type { MapLayer, MapSourceData } from '../../platform/map-view/map-port';

/** The canvas's layers; a fill and the line of the same kind share one source. */
export const LayerSourceId = enumeration('LayerSourceId', [
  'homeZoneFill',
  'homeZoneLine',
  'radarFill',
  'radarLine',
  'satFill',
  'satLine',
  'symbol',
  'directions',
  'location',
  'selectedSymbol',
] as const);
export type LayerSourceId = EnumOf<typeof LayerSourceId>;

const sourceStems = new Map<LayerSourceId, string>([
  [LayerSourceId.homeZoneFill, 'homeZone'],
  [LayerSourceId.homeZoneLine, 'homeZone'],
  [LayerSourceId.radarFill, 'radar'],
  [LayerSourceId.radarLine, 'radar'],
  [LayerSourceId.satFill, 'sat'],
  [LayerSourceId.satLine, 'sat'],
]);

export function mapSourceId(layer: LayerSourceId): string {
  return `${sourceStems.get(layer) ?? layer.name}-source-id`;
}

export function mapLayerId(layer: LayerSourceId): string {
  return `${layer.name}-layer-id`;
}

/** The style's own layers that the zones and the walking route are placed under. */
export const homeZoneAnchorLayer = 'homezone_zorvik';
export const directionsAnchorLayer = 'above-direction-path';

export const emptyFeatureCollection: MapSourceData = Object.freeze({
  type: 'FeatureCollection',
  features: [],
});

/** The options every GeoJSON source of the canvas is created with. */
export const canvasSourceOptions = Object.freeze({
  maxzoom: 18.0,
  buffer: 128.0,
  tolerance: 0.375,
  cluster: false,
  clusterRadius: 50.0,
  lineMetrics: false,
  generateId: false,
});

/** The seven sources, in the order they are added. */
export const canvasSourceIds: readonly string[] = [
  LayerSourceId.homeZoneFill,
  LayerSourceId.radarFill,
  LayerSourceId.satFill,
  LayerSourceId.symbol,
  LayerSourceId.directions,
  LayerSourceId.location,
  LayerSourceId.selectedSymbol,
].map(mapSourceId);

/** One layer of the canvas and the layer it goes directly under, if any. */
export interface CanvasLayer {
  readonly layer: MapLayer;
  readonly below?: string;
}

const get = (property: string) => ['get', property];
const isForbidden = ['==', ['get', 'type'], 'forbidden'];
const shownRadars = [
  'any',
  ['==', ['get', 'isOngoing'], true],
  ['==', ['get', 'isSelected'], true],
  ['==', ['get', 'id'], 'radius-setupRadar'],
];

function layerOf(
  kind: LayerSourceId,
  type: MapLayer['kind'],
  style: { paint?: object; layout?: object; filter?: unknown[] },
): MapLayer {
  return {
    id: mapLayerId(kind),
    sourceId: mapSourceId(kind),
    kind: type,
    properties: { paint: style.paint ?? {}, layout: style.layout ?? {}, filter: style.filter },
  };
}

const lineFromProperties = {
  'line-opacity': get('lineOpacity'),
  'line-color': get('lineColor'),
  'line-width': get('lineWidth'),
};
const fillFromProperties = { 'fill-opacity': get('fillOpacity'), 'fill-color': get('fillColor') };
const symbolLayout = (size: number, anchor: string) => ({
  'icon-allow-overlap': true,
  'icon-size': size,
  'icon-image': get('iconImage'),
  'icon-anchor': anchor,
});

/**
 * The ten layers in the order they are added. The symbol layer belongs under the location
 * layer, which the map refuses as a "below" target before it exists; put on top at its turn it
 * lands under the location layer anyway, since that one is added after it with its own target.
 */
export const canvasLayers: readonly CanvasLayer[] = [
  {
    layer: layerOf(LayerSourceId.homeZoneFill, 'fill', {
      paint: fillFromProperties,
      layout: { 'fill-sort-key': ['case', isForbidden, 10, 1] },
    }),
    below: homeZoneAnchorLayer,
  },
  {
    layer: layerOf(LayerSourceId.homeZoneLine, 'line', {
      paint: {
        'line-opacity': get('outlineOpacity'),
        'line-color': get('outlineColor'),
        'line-width': ['case', isForbidden, 3.0, 1.5],
      },
      layout: { 'line-sort-key': ['case', isForbidden, 10, 1] },
    }),
    below: homeZoneAnchorLayer,
  },
  {
    layer: layerOf(LayerSourceId.radarFill, 'fill', {
      paint: fillFromProperties,
      filter: shownRadars,
    }),
  },
  {
    layer: layerOf(LayerSourceId.radarLine, 'line', {
      paint: lineFromProperties,
      filter: shownRadars,
    }),
  },
  { layer: layerOf(LayerSourceId.satFill, 'fill', { paint: fillFromProperties }) },
  { layer: layerOf(LayerSourceId.satLine, 'line', { paint: lineFromProperties }) },
  {
    layer: layerOf(LayerSourceId.symbol, 'symbol', {
      layout: { 'symbol-sort-key': get('zOrder'), ...symbolLayout(2, 'bottom') },
    }),
  },
  { layer: layerOf(LayerSourceId.selectedSymbol, 'symbol', { layout: symbolLayout(2, 'bottom') }) },
  {
    layer: layerOf(LayerSourceId.directions, 'line', { paint: lineFromProperties }),
    below: directionsAnchorLayer,
  },
  {
    layer: layerOf(LayerSourceId.location, 'symbol', { layout: symbolLayout(0.2, 'center') }),
    below: mapLayerId(LayerSourceId.selectedSymbol),
  },
];
