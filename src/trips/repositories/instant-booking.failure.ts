import { UserAccountStatus } from '../../data/records/enums/text-enumerations';
import { field, union, type UnionOf } from '../../foundation/values';

/** Failures of booking a free-floating vehicle (POST "/vehicles/{id}/journey"). */
export const InstantBookingFailure = union('InstantBookingFailure', {
  unknownError: [],
  unauthorisedRequest: [],
  serviceUnavailable: [],
  vehicleBookingRefusedForExcessiveUse: [],
  vehicleBookingRefusedForTooManyConcurrentBookings: [],
  /** The account, billing profile or service registration does not allow booking. */
  invalidUserStateComposite: [
    field.oneOf('state', UserAccountStatus),
    field.text('profileId'),
    field.text('serviceId'),
  ],
  userPreAuthError: [],
  instantBookingNotFound: [],
  requestTimeout: [],
  sendTimeout: [],
  noInternetConnection: [],
});
export type InstantBookingFailure = UnionOf<typeof InstantBookingFailure>;
