import { field, union, type UnionOf } from '../../foundation/values';

/** Whether the map camera follows the device's location. */
export const MapTrackingViewModelState = union('MapTrackingViewModelState', {
  initial: [],
  deviceTrackingUpdated: [field.bool('trackDeviceLocation')],
});
export type MapTrackingViewModelState = UnionOf<typeof MapTrackingViewModelState>;
