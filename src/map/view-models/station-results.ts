import type { Position } from '../../data/records/position.record';
import type { Station } from '../../data/records/map-place.record';
import type { VehicleModel } from '../../data/records/vehicle-model.record';
import { distanceInMetres, positionToMapPoint } from '../../shared/geo/map-geometry';
import { vehicleImageUrl } from '../../shared/pictures/vehicle-image-address';

/** The distance of a station from the search place; none when the station has no position. */
export function stationDistance(station: Station, from: Position): number | undefined {
  if (station.lat === undefined || station.lon === undefined) return undefined;
  return distanceInMetres(
    positionToMapPoint({ latitude: station.lat, longitude: station.lon }),
    positionToMapPoint(from),
  );
}

/** The model's picture as the results list shows it. */
export function stationModelPicture(model: VehicleModel): string {
  return vehicleImageUrl(model);
}
