// The stand-in's walking route: a GeoJSON LineString through a midpoint set off the straight
// line, about 1.3 times as long, walked at 1.4 m/s. Numbers of the fractional lists are written
// with a fraction even when whole, as the map service writes them.

export interface Coordinate {
  readonly longitude: number;
  readonly latitude: number;
}

const earthRadiusMetres = 6_378_137;
const detour = 1.3;
const walkingSpeedMetresPerSecond = 1.4;

const radians = (degrees: number): number => (degrees * Math.PI) / 180;

export function straightMetres(p: Coordinate, q: Coordinate): number {
  const h =
    Math.sin(radians(q.latitude - p.latitude) / 2) ** 2 +
    Math.sin(radians(q.longitude - p.longitude) / 2) ** 2 *
      Math.cos(radians(p.latitude)) *
      Math.cos(radians(q.latitude));
  return 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h)) * earthRadiusMetres;
}

/** A number as JSON text with a fraction: 19 as "19.0", 19.05 as "19.05". */
export function realText(value: number): string {
  const text = JSON.stringify(Number(value.toFixed(7)));
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

const pair = (c: Coordinate): string => `[${realText(c.longitude)},${realText(c.latitude)}]`;

/** The midpoint moved sideways so that the two legs make the detour. */
function detourPoint(from: Coordinate, to: Coordinate): Coordinate {
  const mid = {
    longitude: (from.longitude + to.longitude) / 2,
    latitude: (from.latitude + to.latitude) / 2,
  };
  const dLon = to.longitude - from.longitude;
  const dLat = to.latitude - from.latitude;
  // Each leg is 0.65 of the straight line; sideways that is sqrt(0.65² - 0.5²) of it.
  const side = Math.sqrt((detour / 2) ** 2 - 0.25);
  return { longitude: mid.longitude - dLat * side, latitude: mid.latitude + dLon * side };
}

/** The JSON text of a directions answer for the points, first to last. */
export function walkingRouteText(points: readonly Coordinate[], uuid: string): string {
  const first = points[0];
  const last = points[points.length - 1];
  if (first === undefined || last === undefined) throw new Error('A route needs points');
  const distance = straightMetres(first, last) * detour;
  const duration = distance / walkingSpeedMetresPerSecond;
  const line = [first, detourPoint(first, last), last];
  const waypoints = points
    .map(
      (p, i) =>
        `{"distance":${realText(0)},"name":"${i === 0 ? 'start' : 'end'}","location":${pair(p)}}`,
    )
    .join(',');
  const route =
    `{"weight_name":"pedestrian","weight":${realText(duration)},` +
    `"duration":${realText(duration)},"distance":${realText(distance)},` +
    `"legs":[{"summary":"","duration":${realText(duration)},"distance":${realText(distance)},` +
    `"steps":[]}],` +
    `"geometry":{"type":"LineString","coordinates":[${line.map(pair).join(',')}]}}`;
  return `{"code":"Ok","uuid":"${uuid}","waypoints":[${waypoints}],"routes":[${route}]}`;
}
