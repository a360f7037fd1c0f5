import { field, union, type UnionOf } from '../../foundation/values';
import { VehicleModel, VehicleOption } from '../../data/records/vehicle-model.record';
import { VehicleFailure } from '../../data/remote/errors/vehicle.failure';

/** The vehicle filter of the ride-now mode: the city's models and options and the selection's bounds. */
export const FilterState = union('FilterState', {
  initial: [],
  loaded: [
    field.list('models', VehicleModel),
    field.list('options', VehicleOption).readOnlyView(),
    field.int('maxNumberOfSeats'),
    field.int('maxModelAutonomy'),
    field.bool('hasFiltersSelected'),
  ],
  error: [field.of('failure', VehicleFailure)],
});
export type FilterState = UnionOf<typeof FilterState>;
