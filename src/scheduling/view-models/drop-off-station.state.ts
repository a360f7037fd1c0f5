import { Station } from '../../data/records/map-place.record';
import { field, union, type UnionOf } from '../../foundation/values';

/** The stations offered as drop-off of a one-way scheduled booking. */
export const DropOffStationViewModelState = union('DropOffStationViewModelState', {
  initial: [],
  loadingStations: [],
  loadingStationsFinished: [field.list('stations', Station)],
  errorLoadingStations: [],
});
export type DropOffStationViewModelState = UnionOf<typeof DropOffStationViewModelState>;
