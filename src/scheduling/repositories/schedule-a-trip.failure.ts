import { UserAccountStatus } from '../../data/records/enums/text-enumerations';
import { field, union, type UnionOf } from '../../foundation/values';
import { VehicleFailure } from '../../data/remote/errors/vehicle.failure';
import type { HttpClientError } from '../../data/remote/http/http-client-error';
import type { UserProfile } from '../../data/records/user.record';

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

/** What the family gives for a status or an error that none of its cases names. */
export const unknownComposite = (): ScheduleATripFailure =>
  ScheduleATripFailure.invalidUserStateComposite({
    state: UserAccountStatus.unknown,
    profileId: '',
    serviceId: '',
  });

/**
 * The state text of a refusal (403) for the profile: the profile's registration for the service
 * when the profile itself is approved, else the profile's own status.
 */
function refusedStateText(profile: UserProfile | undefined, serviceId: string): string {
  if (profile === undefined) return 'unknown';
  if (profile.status === 'APPROVED') {
    const registration = profile.services.find((service) => service.id.value === serviceId);
    return registration?.status ?? 'unknown';
  }
  return profile.status ?? 'unknown';
}

/** The answer of a DELETE of a schedule-a-trip request that was no success. */
export function mapScheduleATripDeleteStatus(
  status: number,
  profileId: string,
  serviceId: string,
): ScheduleATripFailure {
  if (status === 403)
    return ScheduleATripFailure.invalidUserStateComposite({
      state: UserAccountStatus.fromText('unknown'),
      profileId,
      serviceId,
    });
  return byStatus(status) ?? unknownComposite();
}

function byStatus(status: number): ScheduleATripFailure | undefined {
  switch (status) {
    case 404:
      return ScheduleATripFailure.satNotFound();
    case 406:
      return ScheduleATripFailure.vehicleBookingRefusedForTooManyConcurrentBookings();
    case 409:
      return ScheduleATripFailure.bookingConflict();
    case 503:
      return ScheduleATripFailure.serviceUnavailable();
    default:
      return undefined;
  }
}

/**
 * An error of the HTTP client for POST "/scheduleATrip/bookingrequests"; `profile` is the user's
 * profile of `profileId` as read afresh after the refusal (undefined when there is none).
 */
export function mapScheduleATripError(
  error: HttpClientError,
  profile: UserProfile | undefined,
  profileId: string,
  serviceId: string,
): ScheduleATripFailure {
  switch (error.kind) {
    case 'cancel':
      return ScheduleATripFailure.noInternetConnection();
    case 'sendTimeout':
    case 'receiveTimeout':
      return ScheduleATripFailure.sendTimeout();
    case 'connectTimeout':
    case 'other':
      return unknownComposite();
    case 'response': {
      const status = error.status ?? 0;
      if (status === 403)
        return ScheduleATripFailure.invalidUserStateComposite({
          state: UserAccountStatus.fromText(refusedStateText(profile, serviceId)),
          profileId,
          serviceId,
        });
      return byStatus(status) ?? unknownComposite();
    }
  }
}
