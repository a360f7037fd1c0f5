import { ExtendedJourney } from '../../data/records/journey.record';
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
