import { UniqueId } from '../../data/records/unique-id';
import { field, union, type UnionOf } from '../../foundation/values';

/** Why a point of interest asked for by id could not be selected on the map. */
export const VehicleSelectionFailure = union('VehicleSelectionFailure', {
  poiNotFound: [field.of('vehicleId', UniqueId)],
});
export type VehicleSelectionFailure = UnionOf<typeof VehicleSelectionFailure>;
