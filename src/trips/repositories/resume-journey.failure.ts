import { union, type UnionOf } from '../../foundation/values';

/** Failures of resuming a paused trip (DELETE "journeys/{id}/pause"). */
export const ResumeJourneyFailure = union('ResumeJourneyFailure', {
  unknownError: [],
  carConnectionProblem: [],
  proximityControlNotInRange: [],
  serviceUnavailable: [],
  journeyNotFound: [],
  noInternetConnection: [],
});
export type ResumeJourneyFailure = UnionOf<typeof ResumeJourneyFailure>;
