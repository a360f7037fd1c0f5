import type { City } from '../../data/records/city.record';
import { distanceInMetres, positionToMapPoint, type LatLng } from '../../shared/geo/map-geometry';

/** One row of the city selection page. */
export interface CityRow {
  readonly city: City;
  /** From the user, in metres; undefined when the position of either is unknown. */
  readonly distance: number | undefined;
  readonly inForce: boolean;
}

/**
 * The rows of the mode's cities: nearest first where both have a distance, else by name. The
 * distances need the location service on and a known position of the user.
 */
export function cityRows(
  cities: readonly City[],
  selectedCity: City,
  userPosition: LatLng | undefined,
): CityRow[] {
  const origin = userPosition === undefined ? undefined : positionToMapPoint(userPosition);
  const rows = cities.map((city) => ({
    city,
    distance:
      origin === undefined || city.position === undefined
        ? undefined
        : distanceInMetres(origin, positionToMapPoint(city.position)),
    inForce: city.equals(selectedCity),
  }));
  return rows.sort((a, b) =>
    a.distance !== undefined && b.distance !== undefined
      ? a.distance - b.distance
      : a.city.name < b.city.name
        ? -1
        : a.city.name > b.city.name
          ? 1
          : 0,
  );
}
