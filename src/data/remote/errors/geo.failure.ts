import { union, type UnionOf } from '../../../foundation/values';
import type { HttpClientError } from '../http/http-client-error';
import { mapByRules } from './http-error-rules';

/** Failures of the map layers, home zones and the user's radar list. */
export const GeoFailure = union('GeoFailure', {
  unknownError: [],
  noContent: [],
  unauthorisedRequest: [],
  serviceUnavailable: [],
  vehicleNotFound: [],
  requestTimeout: [],
  sendTimeout: [],
  noInternetConnection: [],
});
export type GeoFailure = UnionOf<typeof GeoFailure>;

/**
 * "/mapping/layers", "/mapping/homezones", GET "/vehiclesradar/radarrequests": only 403 is
 * unauthorised; a connect time-out is a request time-out.
 */
export function mapGeoRequestError(error: HttpClientError): GeoFailure {
  return mapByRules<GeoFailure>(error, {
    otherWithoutResponse: GeoFailure.noContent(),
    otherWithResponse: GeoFailure.unknownError(),
    unauthorisedStatuses: [403],
    unauthorised: GeoFailure.unauthorisedRequest(),
    notFound: GeoFailure.vehicleNotFound(),
    serviceUnavailable: GeoFailure.serviceUnavailable(),
    otherStatus: GeoFailure.unknownError(),
    cancel: GeoFailure.requestTimeout(),
    sendOrReceiveTimeout: GeoFailure.sendTimeout(),
    connectTimeout: GeoFailure.requestTimeout(),
  });
}
