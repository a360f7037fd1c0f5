import { UserAccountStatus } from '../../data/records/enums/text-enumerations';
import { field, union, type UnionOf } from '../../foundation/values';
import { VehicleFailure } from '../../data/remote/errors/vehicle.failure';
import type { HttpClientError } from '../../data/remote/http/http-client-error';
import type { UserProfile } from '../../data/records/user.record';
import { caseOfStatus, type StatusTable } from '../../data/remote/errors/http-error-rules';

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
  return caseOfStatus<ScheduleATripFailure>(
    status,
    {
      ...commonStatuses,
      403: () =>
        ScheduleATripFailure.invalidUserStateComposite({
          state: UserAccountStatus.fromText('unknown'),
          profileId,
          serviceId,
        }),
    },
    unknownComposite(),
  );
}

/** The statuses whose case is the same for a creation and a deletion. */
const commonStatuses: StatusTable<ScheduleATripFailure> = {
  404: ScheduleATripFailure.satNotFound,
  406: ScheduleATripFailure.vehicleBookingRefusedForTooManyConcurrentBookings,
  409: ScheduleATripFailure.bookingConflict,
  503: ScheduleATripFailure.serviceUnavailable,
};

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
    case 'response':
      return caseOfStatus<ScheduleATripFailure>(
        error.status,
        {
          ...commonStatuses,
          403: () =>
            ScheduleATripFailure.invalidUserStateComposite({
              state: UserAccountStatus.fromText(refusedStateText(profile, serviceId)),
              profileId,
              serviceId,
            }),
        },
        unknownComposite(),
      );
  }
}
