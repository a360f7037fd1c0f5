/*
 * Failures of a cancelled booking request as a union whose cases carry no data, with a type of the
 * same name derived from it.
 */
import { union, type UnionOf } from '../../foundation/values';

/** Failures of cancelling a booking (DELETE "journeys/{id}/booking"). */
export const CancelJourneyFailure = union('CancelJourneyFailure', {
  unknownError: [],
  noInternetConnection: [],
  cancelationRefused: [],
  unauthorisedRequest: [],
  serviceUnavailable: [],
  journeyNotFound: [],
  vehicleNotFound: [],
  requestTimeout: [],
});
export type CancelJourneyFailure = UnionOf<typeof CancelJourneyFailure>;
