import { ExtendedJourney } from '../../data/records/journey.record';
import { mapByRules } from '../../data/remote/errors/http-error-rules';
import type { HttpClientError } from '../../data/remote/http/http-client-error';
import { field, union, type UnionOf } from '../../foundation/values';

// Every case carries the journeys stored when the poll failed, so the screens keep showing them.
const lastKnown = [field.list('lastKnownJourneys', ExtendedJourney)] as const;

/** Failures of the current-journeys poll ("/user/currentJourneys"). */
export const JourneyFailure = union('JourneyFailure', {
  unknownError: lastKnown,
  noContent: lastKnown,
  unauthorisedRequest: lastKnown,
  serviceUnavailable: lastKnown,
  journeyNotFound: lastKnown,
  requestTimeout: lastKnown,
  sendTimeout: lastKnown,
  noInternetConnection: lastKnown,
});
export type JourneyFailure = UnionOf<typeof JourneyFailure>;

/**
 * "/user/currentJourneys": only 403 is unauthorised; a connect time-out or a cancelled request is
 * a request time-out; every case carries the journeys stored when the poll failed.
 */
export function mapJourneyRequestError(
  error: HttpClientError,
  lastKnownJourneys: readonly ExtendedJourney[],
): JourneyFailure {
  const args = { lastKnownJourneys };
  return mapByRules<JourneyFailure>(error, {
    otherWithoutResponse: JourneyFailure.noContent(args),
    otherWithResponse: JourneyFailure.unknownError(args),
    unauthorisedStatuses: [403],
    unauthorised: JourneyFailure.unauthorisedRequest(args),
    notFound: JourneyFailure.journeyNotFound(args),
    serviceUnavailable: JourneyFailure.serviceUnavailable(args),
    otherStatus: JourneyFailure.unknownError(args),
    cancel: JourneyFailure.requestTimeout(args),
    sendOrReceiveTimeout: JourneyFailure.sendTimeout(args),
    connectTimeout: JourneyFailure.requestTimeout(args),
  });
}
