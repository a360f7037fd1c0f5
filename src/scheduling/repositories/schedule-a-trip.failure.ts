import { UserAccountStatus } from '../../data/records/enums/text-enumerations';
import { field, union, type UnionOf } from '../../foundation/values';
import { VehicleFailure } from '../../data/remote/errors/vehicle.failure';

/** Failures of creating and deleting schedule-a-trip requests; the family has no unknownError. */
export const ScheduleATripFailure = union('ScheduleATripFailure', {
  serviceUnavailable: [],
  satNotFound: [],
  /** The request was accepted, but the model request that goes with it failed. */
  creationError: [field.of('vehicleFailure', VehicleFailure)],
  invalidUserStateComposite: [
    field.oneOf('state', UserAccountStatus),
    field.text('profileId'),
    field.text('serviceId'),
  ],
  bookingConflict: [],
  vehicleBookingRefusedForTooManyConcurrentBookings: [],
  requestTimeout: [],
  sendTimeout: [],
  noInternetConnection: [],
});
export type ScheduleATripFailure = UnionOf<typeof ScheduleATripFailure>;
