import { UserAccountStatus } from '../../data/records/enums/text-enumerations';
import type { UserProfileDto } from '../../data/records/user.record';
import { caseOfStatus, responseCode } from '../../data/remote/errors/http-error-rules';
import type { HttpClientError } from '../../data/remote/http/http-client-error';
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

/**
 * The refusal for an account state: the profile's own state, or, for an approved profile, the
 * state of its registration for the booked service; UNKNOWN without a profile.
 */
export function parseUserStateComposite(
  profile: UserProfileDto | undefined,
  profileId: string,
  serviceId: string,
): InstantBookingFailure {
  let text: string;
  if (profile === undefined) text = 'unknown';
  else if (profile.status === UserAccountStatus.approved.text)
    text = profile.services?.find((service) => service.id === serviceId)?.status ?? 'unknown';
  else text = profile.status ?? '';
  return InstantBookingFailure.invalidUserStateComposite({
    state: UserAccountStatus.fromText(text),
    profileId,
    serviceId,
  });
}

/** The case of a booking refusal by the error's kind, its status, then its body's "code" text. */
export function mapInstantBookingError(
  error: HttpClientError,
  profile: UserProfileDto | undefined,
  profileId: string,
  serviceId: string,
): InstantBookingFailure {
  switch (error.kind) {
    case 'cancel':
      return InstantBookingFailure.requestTimeout();
    case 'sendTimeout':
    case 'receiveTimeout':
      return InstantBookingFailure.sendTimeout();
    case 'connectTimeout':
    case 'other':
      return InstantBookingFailure.unknownError();
    case 'response':
      break;
  }
  const code = responseCode(error);
  return caseOfStatus<InstantBookingFailure>(
    error.status,
    {
      403: InstantBookingFailure.unauthorisedRequest,
      404: InstantBookingFailure.instantBookingNotFound,
      406: () => {
        if (code === 'invalidUserStateComposite')
          return parseUserStateComposite(profile, profileId, serviceId);
        if (code === 'userAlreadyBooked')
          return InstantBookingFailure.vehicleBookingRefusedForTooManyConcurrentBookings();
        if (code === 'userPreAuthRejected' || code === 'userPreAuthAdyenGenericError')
          return InstantBookingFailure.userPreAuthError();
        return InstantBookingFailure.unknownError();
      },
      422: () =>
        code === 'vehicleBookingRefusedForExcessiveUse'
          ? InstantBookingFailure.vehicleBookingRefusedForExcessiveUse()
          : InstantBookingFailure.unknownError(),
      503: InstantBookingFailure.serviceUnavailable,
    },
    InstantBookingFailure.unknownError(),
  );
}
