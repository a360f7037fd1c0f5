import type { Station } from '../../data/records/map-place.record';
import type { UniqueId } from '../../data/records/unique-id';
import { distanceInMetres, positionToMapPoint, type LatLng } from '../../shared/geo/map-geometry';

/** A drop-off candidate with its distance from the chosen location; −1 without a position. */
export interface DropOffCandidate {
  readonly station: Station;
  readonly distance: number;
}

/** How far the station lies from the position; −1 when it lacks a coordinate. */
export function dropOffDistance(station: Station, from: LatLng): number {
  if (station.lat === undefined || station.lon === undefined) return -1;
  return distanceInMetres(
    positionToMapPoint({ latitude: station.lat, longitude: station.lon }),
    positionToMapPoint(from),
  );
}

/**
 * The stations a one-way trip may end at, nearest to the chosen location first (those without
 * a position lead), the pick-up station left out.
 */
export function dropOffCandidates(
  stations: readonly Station[],
  chosen: LatLng,
  pickUpStationId: UniqueId,
): DropOffCandidate[] {
  return stations
    .map((station) => ({ station, distance: dropOffDistance(station, chosen) }))
    .sort((a, b) => a.distance - b.distance)
    .filter((candidate) => !candidate.station.id.equals(pickUpStationId));
}

/** A coordinate of 0 counts as missing: such a station's distance is not told. */
export function hasTellableDistance(candidate: DropOffCandidate): boolean {
  const { lat, lon } = candidate.station;
  return (lat ?? 0) !== 0 && (lon ?? 0) !== 0 && candidate.distance !== -1;
}
