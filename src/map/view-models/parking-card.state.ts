import { Directions } from '../../data/records/directions.record';
import { Parking } from '../../data/records/map-place.record';
import { field, union, type UnionOf } from '../../foundation/values';

/** The parking card under the home map. */
export const ParkingCardViewModelState = union('ParkingCardViewModelState', {
  dismissed: [],
  displayed: [
    field.of('selectedParking', Parking),
    /** The walking route to the parking; absent until it has been fetched. */
    field.of('directions', Directions).optional(),
  ],
});
export type ParkingCardViewModelState = UnionOf<typeof ParkingCardViewModelState>;
