import type { City } from '../../../data/records/city.record';
import type { Radar } from '../../../data/records/radar.record';
import type { UniqueId } from '../../../data/records/unique-id';
import type { DateTime } from '../../../foundation/dates/date-time';
import type { MapPort } from '../../../platform/map-view/map-port';
import { boundsOfPoints, circlePolygon, type LatLng } from '../../../shared/geo/map-geometry';
import type { LastPositionSource } from './map-behavior';

const radarPadding = { left: 80, top: 80, right: 80, bottom: 80 };

export interface ActiveRadarDeps {
  /** The server-corrected now. */
  readonly now: () => DateTime;
  readonly citySelection: {
    readonly cityInForce: City | undefined;
    chooseCity(cityId: UniqueId, isContextual: boolean): void;
  };
  readonly userLocation: LastPositionSource;
  /** The map view once it exists. */
  readonly map: () => MapPort | undefined;
  /** Tells the user that no radar of the list is running any more. */
  showRadarExpired(): void;
}

/**
 * After a radar found a vehicle: the first radar that has started is framed together with the
 * user, in its own city; without one the user is told the radar has expired.
 */
export async function showActiveRadar(
  radars: readonly Radar[],
  deps: ActiveRadarDeps,
): Promise<void> {
  const now = deps.now();
  const radar = radars.find((candidate) => candidate.startDate.isBefore(now));
  if (radar === undefined) {
    deps.showRadarExpired();
    return;
  }
  if (deps.citySelection.cityInForce?.id.equals(radar.city.id) !== true) {
    deps.citySelection.chooseCity(radar.city.id, false);
  }
  const map = deps.map();
  if (map === undefined) return;
  const points: LatLng[] = circlePolygon(
    { latitude: radar.lat, longitude: radar.lon },
    radar.radius,
  );
  const user = deps.userLocation.lastKnownPosition();
  if (user !== undefined) points.unshift(user);
  await map.animateCamera({
    kind: 'bounds',
    bounds: boundsOfPoints(points),
    padding: radarPadding,
  });
}
