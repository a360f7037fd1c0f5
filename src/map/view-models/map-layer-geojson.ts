import type { Directions } from '../../data/records/directions.record';
import type { HomeZone } from '../../data/records/home-zone.record';
import type { ServiceTheme } from '../../data/records/city.record';
import type { MapPoi } from '../../data/records/map-poi.record';
import type { Radar } from '../../data/records/radar.record';
import type { ScheduleATrip } from '../../data/records/schedule-a-trip.record';
import type { DateTime } from '../../foundation/dates/date-time';
import { MapPoiType } from '../../foundation/enums/app-enumerations';
import { isJsonObject, type JsonObject, type JsonValue } from '../../foundation/json/json-value';
import {
  circlePolygon,
  featuresOf,
  featureType,
  type MapPoint,
} from '../../shared/geo/map-geometry';
import { appColors } from '../../shared/theme/app-colors';
import { brandColor } from '../../shared/theme/app-theme';

/** A GeoJSON value as the map's sources hold it. */
export type GeoJsonMap = Readonly<Record<string, unknown>>;

/** A point source: the FeatureCollection and every visible point, whose icons the canvas needs. */
export interface PoiSourceValue extends GeoJsonMap {
  readonly geoJson: GeoJsonMap;
  readonly pois: readonly MapPoi[];
}

export function featureCollection(features: readonly GeoJsonMap[]): GeoJsonMap {
  return { type: 'FeatureCollection', features };
}

function feature(id: string, properties: GeoJsonMap, geometry?: unknown): GeoJsonMap {
  return {
    type: 'Feature',
    properties,
    id,
    ...(geometry === undefined ? {} : { geometry }),
  };
}

const zOrders = new Map<MapPoiType, number>([
  [MapPoiType.journeyVehicle, 10],
  [MapPoiType.location, 10],
  [MapPoiType.satSetup, 9],
  [MapPoiType.radarSetup, 9],
  [MapPoiType.scheduleATrip, 9],
  [MapPoiType.radarUpcoming, 9],
  [MapPoiType.radarOngoing, 9],
  [MapPoiType.freeVehicle, 8],
  [MapPoiType.stopOverIncentive, 7],
  [MapPoiType.parking, 6],
  [MapPoiType.gasStation, 5],
  [MapPoiType.chargingStation, 4],
  [MapPoiType.station, 3],
]);

/** The symbol sort key of a kind of point: the higher, the more on top. */
export function poiZOrder(type: MapPoiType): number {
  return zOrders.get(type) ?? 1;
}

/** The kind's text in the sources ("MapPoiType.parking"), made once per kind. */
const typeTexts = new Map<MapPoiType, string>(
  MapPoiType.values.map((type) => [type, String(type)]),
);

/**
 * The features made of each point, selected and unselected. A point is an immutable value and
 * the redraw keeps the point of a car that did not change, so thousands of features are made
 * once, not at every poll; the map library copies what it is handed and writes none of it.
 */
const madeFeatures = new WeakMap<MapPoi, { selected?: GeoJsonMap; unselected?: GeoJsonMap }>();

function poiFeature(poi: MapPoi, selected: boolean): GeoJsonMap {
  let made = madeFeatures.get(poi);
  if (made === undefined) {
    made = {};
    madeFeatures.set(poi, made);
  }
  const kept = selected ? made.selected : made.unselected;
  if (kept !== undefined) return kept;
  const { id, type } = poi;
  const geometry = { type: 'Point', coordinates: [poi.longitude, poi.latitude] };
  const properties = selected
    ? { id, iconImage: poi.selectIcon.id, type: typeTexts.get(type) }
    : { id, iconImage: poi.unselectIcon.id, type: typeTexts.get(type), zOrder: poiZOrder(type) };
  const drawn: GeoJsonMap = { type: 'Feature', properties, id, geometry };
  if (selected) made.selected = drawn;
  else made.unselected = drawn;
  return drawn;
}

/**
 * Both point sources in one pass: the points with the selected point's id (none without a
 * selection) with their selected icons, every other point with its unselected icon and sort key.
 */
export function poiSourcesGeoJson(
  pois: readonly MapPoi[],
  selected?: MapPoi,
): { readonly unselected: GeoJsonMap; readonly selected: GeoJsonMap } {
  const selectedId = selected?.id;
  const unselectedFeatures: GeoJsonMap[] = [];
  const selectedFeatures: GeoJsonMap[] = [];
  for (const poi of pois) {
    if (poi.id === selectedId) selectedFeatures.push(poiFeature(poi, true));
    else unselectedFeatures.push(poiFeature(poi, false));
  }
  return {
    unselected: featureCollection(unselectedFeatures),
    selected: featureCollection(selectedFeatures),
  };
}

/** Every visible point but those with the selected point's id, with their unselected icons. */
export function unselectedPoiGeoJson(pois: readonly MapPoi[], selected?: MapPoi): GeoJsonMap {
  return poiSourcesGeoJson(pois, selected).unselected;
}

/** The visible points with the selected point's id, with their selected icons; none without one. */
export function selectedPoiGeoJson(pois: readonly MapPoi[], selected?: MapPoi): GeoJsonMap {
  return poiSourcesGeoJson(pois, selected).selected;
}

const polygonOf = (ring: readonly MapPoint[]) => ({
  type: 'Polygon',
  coordinates: [ring.map((point) => [point.longitude, point.latitude])],
});

const green = { line: appColors.upcomingRadarLine, fill: appColors.upcomingRadarFill };
const magenta = { line: appColors.ongoingRadarLine, fill: appColors.ongoingRadarFill };

/** The circles of the radars of at least 1 m; an ongoing radar is magenta, an upcoming one green. */
export function radarCirclesGeoJson(
  radars: readonly Radar[],
  selectedId: string | undefined,
  now: DateTime,
): GeoJsonMap {
  return featureCollection(
    radars
      .filter((radar) => radar.radius >= 1)
      .map((radar) => {
        const isOngoing = radar.startDate.isBefore(now);
        const colours = isOngoing ? magenta : green;
        const id = `radius-${radar.id.value}`;
        return feature(
          id,
          {
            id,
            isOngoing,
            isSelected: selectedId === radar.id.value,
            ...circleStyle(colours),
          },
          polygonOf(circlePolygon({ latitude: radar.lat, longitude: radar.lon }, radar.radius)),
        );
      }),
  );
}

/** The circles of the schedule-a-trip requests of at least 1 m, all green. */
export function scheduleATripCirclesGeoJson(
  requests: readonly ScheduleATrip[],
  selectedId: string | undefined,
): GeoJsonMap {
  return featureCollection(
    requests
      .filter((request) => request.radius >= 1)
      .map((request) => {
        const id = `radius-${request.id.value}`;
        return feature(
          id,
          { id, isSelected: selectedId === request.id.value, ...circleStyle(green) },
          polygonOf(
            circlePolygon({ latitude: request.lat, longitude: request.lon }, request.radius),
          ),
        );
      }),
  );
}

function circleStyle(colours: { line: number; fill: number }): GeoJsonMap {
  return {
    lineColor: colorToHex(colours.line),
    lineOpacity: 1.0,
    lineWidth: 2.0,
    fillColor: colorToHex(colours.fill),
    fillOpacity: 0.5,
  };
}

/** The walking route as one line feature; an empty collection without a route. */
export function walkingRouteGeoJson(directions: Directions | undefined): GeoJsonMap {
  if (directions === undefined) return featureCollection([]);
  const id = `directions-${String(directions.distance ?? null)}`;
  return featureCollection([
    feature(
      id,
      { id, lineColor: colorToHex(green.line), lineOpacity: 1.0, lineWidth: 6.0 },
      directions.waypoints,
    ),
  ]);
}

/** "#" and the red, green and blue of an ARGB colour as lower-case hexadecimal; no alpha. */
export function colorToHex(color: number): string {
  return `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** The grey of every colour that cannot be read, and of a zone that does not hold the pin. */
export const unreadableZoneColor = appColors.unreadableZone;

/**
 * A theme's zone colour: "#" signs dropped, six digits taken as opaque, eight as ARGB. Any other
 * text, and eight characters that are not all hexadecimal digits, give the grey.
 */
export function parseZoneColor(text: string): number {
  let digits = text.replaceAll('#', '');
  if (digits.length === 6) digits = `FF${digits}`;
  if (!/^[0-9a-fA-F]{8}$/.test(digits)) return unreadableZoneColor;
  return Number.parseInt(digits, 16);
}

export interface ZoneColors {
  readonly fill: number;
  readonly outline: number;
}

const outsideColors: ZoneColors = { fill: unreadableZoneColor, outline: unreadableZoneColor };
const forbiddenColors: ZoneColors = {
  fill: appColors.forbiddenZoneFill,
  outline: appColors.forbiddenZoneOutline,
};
const brandColors: ZoneColors = { fill: appColors.brandZoneFill, outline: brandColor };

/**
 * The colours of one feature of a zone, by the first rule that applies: grey outside the set-up
 * pin, red for a forbidden area, the service's theme, else the brand colour.
 */
export function zoneColors(
  zone: HomeZone,
  zoneFeature: JsonObject,
  themes: readonly ServiceTheme[],
): ZoneColors {
  const properties = zoneFeature['properties'];
  if (isJsonObject(properties) && properties['isInZone'] === false) return outsideColors;
  if (featureType(zoneFeature) === 'forbidden') return forbiddenColors;
  const theme = themes.find((candidate) => candidate.id.equals(zone.serviceId));
  if (theme !== undefined) {
    return {
      fill: parseZoneColor(theme.zoneFillColor),
      outline: parseZoneColor(theme.zoneOutlineColor),
    };
  }
  return brandColors;
}

const alphaOf = (color: number) => ((color >>> 24) & 0xff) / 255;

/**
 * One feature per feature of every zone, in zone order. A MultiPolygon stays one (a Polygon with
 * its coordinates would make the map refuse the whole source); any other geometry is left out.
 */
export function homeZoneGeoJson(
  zones: readonly HomeZone[],
  themes: readonly ServiceTheme[],
): GeoJsonMap {
  const features: GeoJsonMap[] = [];
  for (const zone of zones) {
    for (const zoneFeature of featuresOf(zone.geoJsonPolygon)) {
      const geometry = drawnGeometry(zoneFeature);
      if (geometry === undefined) continue;
      const colors = zoneColors(zone, zoneFeature, themes);
      const id = zone.id.value;
      features.push(
        feature(
          id,
          {
            id,
            type: featureType(zoneFeature) ?? '',
            fillColor: colorToHex(colors.fill),
            fillOpacity: alphaOf(colors.fill),
            outlineColor: colorToHex(colors.outline),
            outlineOpacity: alphaOf(colors.outline),
          },
          geometry,
        ),
      );
    }
  }
  return featureCollection(features);
}

function drawnGeometry(zoneFeature: JsonObject): GeoJsonMap | undefined {
  const geometry = zoneFeature['geometry'];
  const type = isJsonObject(geometry) ? geometry['type'] : undefined;
  const coordinates: JsonValue = isJsonObject(geometry) ? (geometry['coordinates'] ?? []) : [];
  if (type === 'MultiPolygon') return { type, coordinates };
  if (type === 'Polygon' || geometry === undefined) return { type: 'Polygon', coordinates };
  return undefined;
}
