import { field, kind, union, type UnionOf } from '../../foundation/values';
import { isVehicleListEntry, type VehicleListEntry } from './vehicle-list-entry';

/** The list page of the free-floating vehicles around the user. */
export const FreeFloatingVehicleListViewModelState = union(
  'FreeFloatingVehicleListViewModelState',
  {
    initial: [],
    loading: [],
    loaded: [
      /** The available vehicles changed since the rows were built. */
      field.bool('vehicleListIsUpdated'),
      field
        .list(
          'vehicleListDetails',
          kind.value<VehicleListEntry>('a VehicleListEntry', isVehicleListEntry),
        )
        .readOnlyView(),
    ],
  },
);
export type FreeFloatingVehicleListViewModelState = UnionOf<
  typeof FreeFloatingVehicleListViewModelState
>;
