import { field, union, type UnionOf } from '../../foundation/values';
import { VehicleListEntry } from './vehicle-list-entry';

/** The list page of the free-floating vehicles around the user. */
export const FreeFloatingVehicleListViewModelState = union(
  'FreeFloatingVehicleListViewModelState',
  {
    initial: [],
    loading: [],
    loaded: [
      /** The available vehicles changed since the rows were built. */
      field.bool('vehicleListIsUpdated'),
      field.list('vehicleListDetails', VehicleListEntry).readOnlyView(),
    ],
  },
);
export type FreeFloatingVehicleListViewModelState = UnionOf<
  typeof FreeFloatingVehicleListViewModelState
>;
