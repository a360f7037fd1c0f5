import { Directions } from '../../data/records/directions.record';
import { UserProfile } from '../../data/records/user.record';
import { field, union, type UnionOf } from '../../foundation/values';
import { VehicleModel } from '../../data/records/vehicle-model.record';
import { Vehicle } from '../../data/records/vehicle.record';

/** The booking card of a free-floating vehicle tapped on the map. */
export const VehicleBookingCardState = union('VehicleBookingCardState', {
  dismissed: [],
  displayed: [
    field.of('selectedVehicle', Vehicle),
    field.of('selectedModel', VehicleModel).optional(),
    field.of('userProfile', UserProfile).optional(),
    field.bool('isMonoProfile').optional(),
    /** The walking route to the vehicle, once known. */
    field.of('directions', Directions).optional(),
  ],
});
export type VehicleBookingCardState = UnionOf<typeof VehicleBookingCardState>;
