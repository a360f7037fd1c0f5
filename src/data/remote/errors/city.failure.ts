/*
 * Defines the failures of the city requests and turns an HTTP client error into one of them
 * through the shared rule mapper.
 */
import { union, type UnionOf } from '../../../foundation/values';
import type { HttpClientError } from '../http/http-client-error';
import { mapByRules } from './http-error-rules';

/** Failures of the city list and the schedule-a-trip service endpoints. */
export const CityFailure = union('CityFailure', {
  unknownError: [],
  noContent: [],
  unauthorisedRequest: [],
  serviceUnavailable: [],
  cityNotFound: [],
  requestTimeout: [],
  sendTimeout: [],
  unexpectedError: [],
  noInternetConnection: [],
});
export type CityFailure = UnionOf<typeof CityFailure>;

/** "/cities", "/scheduleATrip/service": only 403 is unauthorised. */
export function mapCityRequestError(error: HttpClientError): CityFailure {
  // Only outcomes are chosen here; mapByRules decides which applies. A cancelled request gives
  // requestTimeout, whereas a real send or receive timeout gives sendTimeout, so callers cannot
  // take requestTimeout as proof that time ran out.
  return mapByRules<CityFailure>(error, {
    otherWithoutResponse: CityFailure.requestTimeout(),
    otherWithResponse: CityFailure.unexpectedError(),
    unauthorisedStatuses: [403],
    unauthorised: CityFailure.unauthorisedRequest(),
    notFound: CityFailure.cityNotFound(),
    serviceUnavailable: CityFailure.serviceUnavailable(),
    otherStatus: CityFailure.unknownError(),
    cancel: CityFailure.requestTimeout(),
    sendOrReceiveTimeout: CityFailure.sendTimeout(),
    connectTimeout: CityFailure.unknownError(),
  });
}
