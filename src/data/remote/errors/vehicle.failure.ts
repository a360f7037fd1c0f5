/*
 * Gives several vehicle-related endpoints one shared set of field-less failures, so their callers
 * can handle errors alike. The mapper holds no branching itself: it hands mapByRules a table, and
 * the error's kind and status choose the entry.
 */
import { union, type UnionOf } from '../../../foundation/values';
import type { HttpClientError } from '../http/http-client-error';
import { mapByRules } from './http-error-rules';

/** Failures of the vehicle, model, option and journey-list endpoints. */
export const VehicleFailure = union('VehicleFailure', {
  unknownError: [],
  noContent: [],
  unauthorisedRequest: [],
  serviceUnavailable: [],
  vehicleNotFound: [],
  requestTimeout: [],
  sendTimeout: [],
  unexpectedError: [],
  noInternetConnection: [],
});
export type VehicleFailure = UnionOf<typeof VehicleFailure>;

/** "/models", "/options", "/availableVehicles/", "/user/currentJourneys", GET "/scheduleATrip/bookingrequests". */
export function mapVehicleRequestError(error: HttpClientError): VehicleFailure {
  // A connection lost before any answer gives noContent, while an answer whose body could not be
  // read gives unknownError. A 400 counts as unauthorised here, not as a bad request.
  return mapByRules<VehicleFailure>(error, {
    otherWithoutResponse: VehicleFailure.noContent(),
    otherWithResponse: VehicleFailure.unknownError(),
    unauthorisedStatuses: [400, 401, 403],
    unauthorised: VehicleFailure.unauthorisedRequest(),
    notFound: VehicleFailure.vehicleNotFound(),
    serviceUnavailable: VehicleFailure.serviceUnavailable(),
    otherStatus: VehicleFailure.unknownError(),
    cancel: VehicleFailure.requestTimeout(),
    sendOrReceiveTimeout: VehicleFailure.sendTimeout(),
    connectTimeout: VehicleFailure.unknownError(),
  });
}
