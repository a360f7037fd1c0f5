import { field, union, type UnionOf } from '../../../foundation/values';
import { Vehicle } from '../../records/vehicle.record';
import type { HttpClientError } from '../http/http-client-error';
import { mapByRules } from './http-error-rules';

const lastKnown = [field.list('lastKnownJourneyVehicles', Vehicle)] as const;

/** Failures of the user's journey vehicles; every case carries the last known list. */
export const JourneyVehicleFailure = union('JourneyVehicleFailure', {
  unknownError: lastKnown,
  noContent: lastKnown,
  unauthorisedRequest: lastKnown,
  serviceUnavailable: lastKnown,
  journeyVehicleNotFound: lastKnown,
  requestTimeout: lastKnown,
  sendTimeout: lastKnown,
});
export type JourneyVehicleFailure = UnionOf<typeof JourneyVehicleFailure>;

/**
 * "/user/currentJourney/vehicles": only 403 is unauthorised; a connect time-out is a request
 * time-out; the case carries the last known journey vehicles given here.
 */
export function mapJourneyVehicleRequestError(
  error: HttpClientError,
  lastKnownJourneyVehicles: readonly Vehicle[],
): JourneyVehicleFailure {
  const args = { lastKnownJourneyVehicles };
  return mapByRules<JourneyVehicleFailure>(error, {
    otherWithoutResponse: JourneyVehicleFailure.noContent(args),
    otherWithResponse: JourneyVehicleFailure.unknownError(args),
    unauthorisedStatuses: [403],
    unauthorised: JourneyVehicleFailure.unauthorisedRequest(args),
    notFound: JourneyVehicleFailure.journeyVehicleNotFound(args),
    serviceUnavailable: JourneyVehicleFailure.serviceUnavailable(args),
    otherStatus: JourneyVehicleFailure.unknownError(args),
    cancel: JourneyVehicleFailure.requestTimeout(args),
    sendOrReceiveTimeout: JourneyVehicleFailure.sendTimeout(args),
    connectTimeout: JourneyVehicleFailure.requestTimeout(args),
  });
}
