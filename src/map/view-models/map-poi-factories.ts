/*
 * Turns a schedule-a-trip request or a parking into a map point, with the icons for both states
 * taken from the shared images. The point is marked selected when its id equals the given one, so
 * an undefined id selects none.
 */
import type { Parking } from '../../data/records/map-place.record';
import { MapPoi } from '../../data/records/map-poi.record';
import type { ScheduleATrip } from '../../data/records/schedule-a-trip.record';
import { MapPoiType } from '../../foundation/enums/app-enumerations';
import type { PoiImages } from './poi-images';

/** The point of a schedule-a-trip request. */
export function poiFromScheduleATrip(
  request: ScheduleATrip,
  images: PoiImages,
  selectedId: string | undefined,
): MapPoi {
  return new MapPoi({
    id: request.id.value,
    type: MapPoiType.scheduleATrip,
    selectIcon: images.selectedIcon('scheduleATrip'),
    unselectIcon: images.unselectedIcon('scheduleATrip'),
    latitude: request.lat,
    longitude: request.lon,
    selected: selectedId === request.id.value,
  });
}

/** The point of a parking; none for a parking without a position. */
export function poiFromParking(
  parking: Parking,
  images: PoiImages,
  selectedId: string | undefined,
): MapPoi | undefined {
  // Only undefined counts as no position, so a coordinate of 0 still gives a point. The marker
  // redraw leaves out a parking that gives undefined here.
  if (parking.lat === undefined || parking.lon === undefined) return undefined;
  return new MapPoi({
    id: parking.id.value,
    type: MapPoiType.parking,
    selectIcon: images.selectedIcon('parking'),
    unselectIcon: images.unselectedIcon('parking'),
    latitude: parking.lat,
    longitude: parking.lon,
    selected: selectedId === parking.id.value,
  });
}
