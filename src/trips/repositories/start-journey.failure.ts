/*
 * Closed set of the cases a trip start can fail with, none carrying a field; value and type share
 * a name, so one import serves both.
 */
import { union, type UnionOf } from '../../foundation/values';

/** Failures of starting a trip (POST "/journeys/{id}/trip"). */
export const StartJourneyFailure = union('StartJourneyFailure', {
  unknownError: [],
  invalidTripUseState: [],
  ongoingCommand: [],
  proximityControlNotInRange: [],
  serviceUnavailable: [],
  journeyNotFound: [],
  requestTimeout: [],
  sendTimeout: [],
  unexpectedError: [],
  noInternetConnection: [],
});
export type StartJourneyFailure = UnionOf<typeof StartJourneyFailure>;
