import { field, union, type UnionOf } from '../../foundation/values';

/**
 * Failures of pausing a trip (POST "/journeys/{id}/pause"). The family has no
 * noInternetConnection: a request that dies on the socket is a `networkError` holding the error.
 */
export const PauseJourneyFailure = union('PauseJourneyFailure', {
  unknownError: [],
  keyMissing: [],
  cardMissing: [],
  doorsOrWindowsNotClosed: [],
  invalidTripUseState: [],
  ongoingCommand: [],
  proximityControlNotInRange: [],
  // The platform's error object; it compares and hashes by identity.
  networkError: [field.of('socketError', Error)],
  carConnectionProblem: [],
  engineOn: [],
  helmetMissing: [],
  sparelockUnlocked: [],
  unauthorisedRequest: [],
  serviceUnavailable: [],
  journeyNotFound: [],
  requestTimeout: [],
  sendTimeout: [],
  unexpectedError: [],
});
export type PauseJourneyFailure = UnionOf<typeof PauseJourneyFailure>;
