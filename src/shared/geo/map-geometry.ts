import type { HomeZone } from '../../data/records/home-zone.record';
import { isJsonObject, type JsonObject, type JsonValue } from '../../foundation/json/json-value';

/** A point on the map in degrees: latitude in [-90, 90], longitude in [-180, 180). */
export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** A latitude and a longitude in degrees as they come (a position, a device fix), not yet normalised. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** The sphere of the map's distances, in metres. */
export const earthRadiusMetres = 6_378_137;

/**
 * The position as a map point: the latitude clamped to [-90, 90], the longitude wrapped into
 * [-180, 180), so that 180 and -180 are one point and 540 is -180 too.
 */
export function positionToMapPoint(position: LatLng): MapPoint {
  const latitude = Math.min(90, Math.max(-90, position.latitude));
  const given = position.longitude;
  // In range it stays as given: the shift and back would add rounding to every position.
  if (given >= -180 && given < 180) return { latitude, longitude: given };
  // `%` keeps the sign of the dividend; adding 360 once more brings negatives into [0, 360).
  const shifted = (((given + 180) % 360) + 360) % 360;
  return { latitude, longitude: shifted - 180 };
}

const radians = (degrees: number): number => (degrees * Math.PI) / 180;

/** The great-circle distance between two points in degrees, in metres (haversine). */
export function distanceInMetres(p: MapPoint, q: MapPoint): number {
  const latP = radians(p.latitude);
  const latQ = radians(q.latitude);
  const h =
    Math.sin((latQ - latP) / 2) ** 2 +
    Math.sin(radians(q.longitude - p.longitude) / 2) ** 2 * Math.cos(latP) * Math.cos(latQ);
  return 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h)) * earthRadiusMetres;
}

/**
 * Sorts the list in place by the distance of each item's point from the origin, nearest first;
 * `tieBreak` orders items at the same distance. The key step runs for every comparison, and once
 * for a list of one item, so that a caller that records distances in it sees every item.
 */
export function sortWith<T>(
  list: T[],
  pointOf: (item: T) => MapPoint,
  origin: MapPoint,
  tieBreak: (a: T, b: T) => number = () => 0,
): void {
  const distance = (item: T) => distanceInMetres(pointOf(item), origin);
  if (list.length === 1) {
    distance(list[0] as T);
    return;
  }
  list.sort((a, b) => distance(a) - distance(b) || tieBreak(a, b));
}

/**
 * The element whose point is nearest to `point`, or undefined for an empty list. Of equally
 * near elements the first wins; an element without a point is never the nearest.
 */
export function nearestTo<T>(
  list: readonly T[],
  point: MapPoint,
  pointOf: (element: T) => MapPoint | undefined,
): T | undefined {
  let nearest: T | undefined;
  let best = Number.MAX_VALUE;
  for (const element of list) {
    const at = pointOf(element);
    if (at === undefined) continue;
    const distance = distanceInMetres(point, at);
    if (distance < best) {
      best = distance;
      nearest = element;
    }
  }
  return nearest;
}

/** The sphere of the map's circles, in metres. */
export const circleEarthRadiusMetres = 6_371_000;

const degreesPerRadian = 57.29577951308232;

/** The south-west and north-east corners of a list of points. */
export interface PointBounds {
  readonly southWest: MapPoint;
  readonly northEast: MapPoint;
}

/**
 * The ring of 201 points around `centre` at `radiusMetres`, on a sphere of 6,371,000 m; the first
 * and the last point coincide, so the ring is closed. Each point is normalised on its own, so a
 * circle across the 180th meridian has longitudes on both sides of it.
 */
export function circlePolygon(centre: LatLng, radiusMetres: number): MapPoint[] {
  const d = (radiusMetres / circleEarthRadiusMetres) * degreesPerRadian;
  const longitudeScale = d / Math.cos(radians(centre.latitude));
  const ring: MapPoint[] = [];
  for (let i = 0; i <= 200; i++) {
    const theta = (i / 100) * Math.PI;
    ring.push(
      positionToMapPoint({
        latitude: centre.latitude + d * Math.sin(theta),
        longitude: centre.longitude + longitudeScale * Math.cos(theta),
      }),
    );
  }
  return ring;
}

/** The corners of the normalised points; the list must not be empty. */
export function boundsOfPoints(points: readonly LatLng[]): PointBounds {
  if (points.length === 0) throw new RangeError('The bounds of no points.');
  let south = Infinity;
  let west = Infinity;
  let north = -Infinity;
  let east = -Infinity;
  for (const point of points) {
    const { latitude, longitude } = positionToMapPoint(point);
    south = Math.min(south, latitude);
    north = Math.max(north, latitude);
    west = Math.min(west, longitude);
    east = Math.max(east, longitude);
  }
  return {
    southWest: { latitude: south, longitude: west },
    northEast: { latitude: north, longitude: east },
  };
}

/**
 * Whether the point lies inside the ring by the even-odd rule: a ray from the point to the east
 * counts the edges it crosses. An edge along the ray's own line counts no crossing, and an edge
 * that ends on the line counts only when its other end is above it, so a ray through a vertex
 * counts the two edges meeting there once in all (or twice when both go the same way).
 */
export function polygonRingContains(point: MapPoint, ring: readonly MapPoint[]): boolean {
  const x = point.longitude;
  const y = point.latitude;
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const a = ring[j] as MapPoint;
    const b = ring[i] as MapPoint;
    if (a.latitude > y === b.latitude > y) continue;
    const crossingX =
      a.longitude + ((y - a.latitude) * (b.longitude - a.longitude)) / (b.latitude - a.latitude);
    if (x < crossingX) inside = !inside;
  }
  return inside;
}

/** A polygon as a list of rings, each a list of normalised points. */
export type PolygonRings = readonly (readonly MapPoint[])[];

/** The features of a GeoJSON FeatureCollection that are objects; none when there are none. */
export function featuresOf(geoJson: JsonObject | undefined): JsonObject[] {
  const features = geoJson?.['features'];
  return Array.isArray(features) ? features.filter(isJsonObject) : [];
}

/** The feature's properties.type text, or undefined. */
export function featureType(feature: JsonObject): string | undefined {
  const properties = feature['properties'];
  const type = isJsonObject(properties) ? properties['type'] : undefined;
  return typeof type === 'string' ? type : undefined;
}

/**
 * The polygons of a feature's geometry: one for a Polygon, one per member of a MultiPolygon, none
 * for any other geometry. Positions that are not two numbers are left out.
 */
export function polygonsOfFeature(feature: JsonObject): PolygonRings[] {
  const geometry = feature['geometry'];
  if (!isJsonObject(geometry)) return [];
  const coordinates = geometry['coordinates'];
  if (!Array.isArray(coordinates)) return [];
  if (geometry['type'] === 'Polygon') return [ringsOf(coordinates)];
  if (geometry['type'] === 'MultiPolygon') {
    return coordinates.filter(Array.isArray).map((polygon) => ringsOf(polygon));
  }
  return [];
}

function ringsOf(polygon: readonly JsonValue[]): MapPoint[][] {
  return polygon.filter(Array.isArray).map((ring) => ring.flatMap(readPosition));
}

function readPosition(position: JsonValue): MapPoint[] {
  if (!Array.isArray(position)) return [];
  const [longitude, latitude] = position;
  if (typeof longitude !== 'number' || typeof latitude !== 'number') return [];
  return [positionToMapPoint({ latitude, longitude })];
}

// Read once per GeoJSON object: a zone's GeoJSON is the parsed answer, never written, and a
// set-up pin tests every zone again at each move.
const allowedPolygonsRead = new WeakMap<JsonObject, PolygonRings[]>();

/** The polygons of the zone's features whose properties.type is "allowed". */
export function allowedPolygons(zone: HomeZone): PolygonRings[] {
  const geoJson = zone.geoJsonPolygon;
  if (geoJson === undefined) return [];
  let polygons = allowedPolygonsRead.get(geoJson);
  if (polygons === undefined) {
    polygons = featuresOf(geoJson)
      .filter((feature) => featureType(feature) === 'allowed')
      .flatMap(polygonsOfFeature);
    allowedPolygonsRead.set(geoJson, polygons);
  }
  return polygons;
}

/**
 * The test of a point against a zone's allowed polygons. Every ring counts alone, holes as well:
 * the areas a zone keeps out are separate "forbidden" features.
 */
export const GeoJsonPolygon = Object.freeze({
  containsPoint(zone: HomeZone, point: LatLng): boolean {
    const at = positionToMapPoint(point);
    return allowedPolygons(zone).some((rings) =>
      rings.some((ring) => polygonRingContains(at, ring)),
    );
  },
});
