import { HomeZone } from '../../data/records/home-zone.record';
import { Position } from '../../data/records/position.record';
import { UniqueId } from '../../data/records/unique-id';
import { field, union, type UnionOf } from '../../foundation/values';
import { VehicleSelectionFailure } from './vehicle-selection.failure';

const gestures = [field.bool('scrollingAllowed'), field.bool('zoomAllowed')] as const;

/** The home map beside its tiles: gestures, taps, the selected point and the home zones. */
export const MapViewModelState = union('MapViewModelState', {
  initial: [],
  ready: gestures,
  mapClicked: [field.of('position', Position), ...gestures],
  /** The vehicle id that was asked for, also when the parking it stands in was selected. */
  poiSelected: [field.of('vehicleId', UniqueId), ...gestures],
  poiSelectionError: [field.of('failure', VehicleSelectionFailure)],
  homeZoneUpdated: [field.list('currentHomeZones', HomeZone).readOnlyView()],
});
export type MapViewModelState = UnionOf<typeof MapViewModelState>;
