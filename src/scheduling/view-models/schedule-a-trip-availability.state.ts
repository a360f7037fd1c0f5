/*
 * Declares the three cases an availability check can leave a screen in: nothing answered yet,
 * ready with a service and its models, or not available. Both answered cases carry the city asked
 * about, so a reader can tell whose answer it holds.
 */
import { City } from '../../data/records/city.record';
import { UniqueId } from '../../data/records/unique-id';
import { field, union, type UnionOf } from '../../foundation/values';
import { VehicleModel } from '../../data/records/vehicle-model.record';

/** Whether schedule-a-trip requests can be made in the selected city, and with which models. */
export const ScheduleATripAvailabilityViewModelState = union(
  'ScheduleATripAvailabilityViewModelState',
  {
    initial: [],
    readyToCreate: [
      field.of('requestedCity', City),
      field.of('serviceId', UniqueId),
      field.list('possibleModels', VehicleModel).readOnlyView(),
      field.bool('showOnboarding'),
    ],
    creationNotAvailable: [field.of('requestedCity', City)],
  },
);
export type ScheduleATripAvailabilityViewModelState = UnionOf<
  typeof ScheduleATripAvailabilityViewModelState
>;
