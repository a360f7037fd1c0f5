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
  // `%` keeps the sign of the dividend; adding 360 once more brings negatives into [0, 360).
  const shifted = (((position.longitude + 180) % 360) + 360) % 360;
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
