import { union, type UnionOf } from '../../foundation/values';

/** Failures of unlocking the vehicle during a trip (DELETE "journeys/{id}/lock"). */
export const UnlockJourneyFailure = union('UnlockJourneyFailure', {
  unknownError: [],
  serviceUnavailable: [],
  journeyNotFound: [],
  requestTimeout: [],
  noInternetConnection: [],
});
export type UnlockJourneyFailure = UnionOf<typeof UnlockJourneyFailure>;
