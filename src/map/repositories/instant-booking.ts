import { correctedNow } from '../../foundation/dates/corrected-now';
import type { DateTime } from '../../foundation/dates/date-time';
import { AnalyticEvent } from '../../foundation/enums/app-enumerations';
import { AppError, UnreadableDataError } from '../../foundation/errors/app-errors';
import { Outcome } from '../../foundation/outcome';
import type { Journey } from '../../data/records/journey.record';
import { InstantBookingRequest } from '../../data/records/journey-requests.record';
import type { UserDto } from '../../data/records/user.record';
import { isHttpClientError, type HttpClientError } from '../../data/remote/http/http-client-error';
import { isProgrammingFault, isSocketLevelError } from '../../data/remote/http/socket-error';
import { logEventWithoutWaiting, type EventLog } from '../../shared/analytics/event-logging';
import type { InstantBookingApi } from './instant-booking.api';
import { InstantBookingFailure, mapInstantBookingError } from './instant-booking.failure';
import { refreshInstantBookingRefusal, tsBurstOf } from './refresh-instant-booking-refusal';

export interface InstantBookingDeps {
  readonly api: InstantBookingApi;
  /** The user's endpoint over the same signed-in client, read again after a refusal. */
  readonly users: { getUser(tsBurst: string): Promise<UserDto> };
  readonly analytics: EventLog;
  /** Where the bank's 3-D Secure page sends the user back to. */
  readonly threeDsReturnUrl: string;
  /** The server-corrected clock. */
  readonly now?: () => DateTime;
}

/**
 * Books a free-floating vehicle. The booked journey is stored by nobody here: the next journeys
 * poll brings it. A refusal is read against the user as the back end knows them right after it,
 * so that an account refusal names the exact state; nothing but a fault of the program escapes.
 */
export async function bookInstantVehicle(
  deps: InstantBookingDeps,
  vehicleId: string,
  profileId: string | undefined,
  serviceId: string,
): Promise<Outcome<InstantBookingFailure, Journey>> {
  const request = new InstantBookingRequest({
    serviceId,
    profileId: profileId ?? '',
    requiresAction3DSReturnURL: deps.threeDsReturnUrl,
  });
  try {
    const answer = await deps.api.bookVehicle(vehicleId, request);
    logEventWithoutWaiting(deps.analytics, AnalyticEvent.actionBookNowCreate, 'VehiclesRepository');
    // Booked even when the answer does not convert: the next journeys poll brings the journey.
    return Outcome.value(answer.toDomain());
  } catch (error) {
    if (isHttpClientError(error))
      return Outcome.failure(await refusalOf(deps, error, profileId ?? '', serviceId));
    if (isSocketLevelError(error)) return Outcome.failure(InstantBookingFailure.requestTimeout());
    if (error instanceof UnreadableDataError)
      return Outcome.failure(InstantBookingFailure.unknownError());
    if (error instanceof AppError)
      return Outcome.failure(InstantBookingFailure.noInternetConnection());
    throw error;
  }
}

/**
 * The refusal of a booking. The user is read again after every refusal; an account-state
 * refusal takes its state from that read, and one that cannot be read names no state.
 */
async function refusalOf(
  deps: InstantBookingDeps,
  error: HttpClientError,
  profileId: string,
  serviceId: string,
): Promise<InstantBookingFailure> {
  const refusal = mapInstantBookingError(error, undefined, profileId, serviceId);
  const now = deps.now ?? correctedNow;
  try {
    const isStateRefusal = refusal.matchOr({ invalidUserStateComposite: () => true }, () => false);
    if (isStateRefusal)
      return await refreshInstantBookingRefusal(deps.users, refusal, profileId, serviceId, now);
    await deps.users.getUser(tsBurstOf(now()));
  } catch (error) {
    if (isProgrammingFault(error)) throw error;
  }
  return refusal;
}
