/*
 * Failures of a request to end a trip, as a union whose cases carry no data; the type is derived
 * from the value, so a case added here reaches both.
 */
import { union, type UnionOf } from '../../foundation/values';

/** Failures of ending a trip (DELETE "journeys/{id}/trip"). */
export const EndJourneyFailure = union('EndJourneyFailure', {
  unknownError: [],
  keyMissing: [],
  cardMissing: [],
  doorsOrWindowsNotClosed: [],
  invalidTripUseState: [],
  ongoingCommand: [],
  proximityControlNotInRange: [],
  carConnectionProblem: [],
  engineOn: [],
  vehicleNotInZone: [],
  helmetMissing: [],
  sparelockUnlocked: [],
  unauthorisedRequest: [],
  serviceUnavailable: [],
  journeyNotFound: [],
  requestTimeout: [],
  noInternetConnection: [],
});
export type EndJourneyFailure = UnionOf<typeof EndJourneyFailure>;
