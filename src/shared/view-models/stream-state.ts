import { field, genericUnion, type UnionOf } from '../../foundation/values';

/**
 * The state of a view model that mirrors one stream of outcomes, over a failure type F and a
 * value type V (failure first). The type arguments are part of a value's exact type: make the
 * cases through `StreamState.withTypeArguments('VehicleFailure', 'List<Vehicle>')`.
 * A `StateViewModel` of this union is a `StreamStateViewModel`, as the vehicle filters' `FilteredVehiclesNotifier`.
 */
export const StreamState = genericUnion('StreamState', ['F', 'V'], {
  initial: [],
  update: [field.param('value', 1)],
  error: [field.param('value', 0)],
});
export type StreamState<F, V> = UnionOf<typeof StreamState, [F, V]>;
