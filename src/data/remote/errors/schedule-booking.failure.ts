import { UserAccountStatus } from '../../records/enums/text-enumerations';
import { field, union, type UnionOf } from '../../../foundation/values';
import type { HttpClientError } from '../http/http-client-error';
import { caseOfStatus, type StatusTable } from './http-error-rules';

/** Failures of the scheduled bookings and their own flows. */
export const ScheduleBookingFailure = union('ScheduleBookingFailure', {
  invalidUserStateComposite: [
    field.oneOf('state', UserAccountStatus),
    field.text('profileId'),
    field.text('serviceId'),
  ],
  invalidBookingRequest: [],
  modelCantBeRetrieved: [],
  notAuthorizedToExtend: [],
  noCurrentBooking: [],
  extendBookingFailed: [],
  bookingConflict: [],
  vehicleBookingRefusedForTooManyConcurrentBookings: [],
  unknownError: [],
  noContent: [],
  unauthorisedRequest: [],
  serviceUnavailable: [],
  bookingNotFound: [],
  modelNoMoreAvailable: [field.text('routeName')],
  requestTimeout: [],
  sendTimeout: [],
  unexpectedError: [],
  noInternetConnection: [],
});
export type ScheduleBookingFailure = UnionOf<typeof ScheduleBookingFailure>;

/** What the scheduled-booking mapper reads of the user's billing profile. */
export interface BookingProfileStatus {
  /** The profile's status text ("APPROVED", ...). */
  readonly status?: string | undefined;
  /** The profile's service registrations: the service id's text and the registration's status text. */
  readonly services: readonly {
    readonly id: { readonly value: string } | string;
    readonly status?: string | undefined;
  }[];
}

/** The refusal context of a scheduled-booking request: the profile and ids it was made with. */
export interface ScheduleBookingErrorContext {
  readonly profile?: BookingProfileStatus | undefined;
  readonly profileId?: string | undefined;
  readonly serviceId?: string | undefined;
}

const idText = (id: { readonly value: string } | string): string =>
  typeof id === 'string' ? id : id.value;

/** The status text behind a 403: the profile's, or its registration's for the service when approved. */
function refusalStatusText(
  profile: BookingProfileStatus | undefined,
  serviceId: string | undefined,
): string {
  if (profile === undefined) return 'unknown';
  if (profile.status !== 'APPROVED') return profile.status ?? 'unknown';
  const registration = profile.services.find((service) => idText(service.id) === serviceId);
  return registration?.status ?? 'unknown';
}

/** The statuses whose case is the same for every scheduled-booking request. */
export const scheduledBookingStatuses: StatusTable<ScheduleBookingFailure> = {
  403: ScheduleBookingFailure.unauthorisedRequest,
  404: ScheduleBookingFailure.bookingNotFound,
  406: ScheduleBookingFailure.bookingConflict,
  409: ScheduleBookingFailure.vehicleBookingRefusedForTooManyConcurrentBookings,
  503: ScheduleBookingFailure.serviceUnavailable,
};

/** "/scheduledBooking/bookingrequests". */
export function mapScheduledBookingRequestError(
  error: HttpClientError,
  context: ScheduleBookingErrorContext = {},
): ScheduleBookingFailure {
  switch (error.kind) {
    case 'response': {
      if (error.status === undefined) {
        return ScheduleBookingFailure.invalidUserStateComposite({
          state: UserAccountStatus.unknown,
          profileId: '',
          serviceId: '',
        });
      }
      return caseOfStatus<ScheduleBookingFailure>(
        error.status,
        {
          ...scheduledBookingStatuses,
          400: ScheduleBookingFailure.invalidBookingRequest,
          403: () => {
            const { profile, profileId, serviceId } = context;
            if (profileId === undefined && serviceId === undefined)
              return ScheduleBookingFailure.unauthorisedRequest();
            return ScheduleBookingFailure.invalidUserStateComposite({
              state: UserAccountStatus.fromText(refusalStatusText(profile, serviceId)),
              profileId: profileId ?? '',
              serviceId: serviceId ?? '',
            });
          },
        },
        ScheduleBookingFailure.unknownError(),
      );
    }
    case 'cancel':
      return ScheduleBookingFailure.requestTimeout();
    case 'sendTimeout':
    case 'receiveTimeout':
      return ScheduleBookingFailure.sendTimeout();
    case 'other':
      // An answer that is not JSON.
      return error.message.includes('Unexpected character')
        ? ScheduleBookingFailure.bookingNotFound()
        : ScheduleBookingFailure.unexpectedError();
    case 'connectTimeout':
      return ScheduleBookingFailure.unknownError();
  }
}
