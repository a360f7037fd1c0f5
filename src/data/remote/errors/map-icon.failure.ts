/*
 * Turns a failed icon download into one field-less case of its own family. The mapper supplies the
 * choices and mapByRules selects by error kind and, for an answered request, by status.
 */
import { union, type UnionOf } from '../../../foundation/values';
import type { HttpClientError } from '../http/http-client-error';
import { mapByRules } from './http-error-rules';

/** Failures of map-icon image downloads. */
export const MapIconFailure = union('MapIconFailure', {
  unknownError: [],
  noContent: [],
  unauthorisedRequest: [],
  serviceUnavailable: [],
  mapIconNotFound: [],
  requestTimeout: [],
  sendTimeout: [],
  unexpectedError: [],
  noInternetConnection: [],
});
export type MapIconFailure = UnionOf<typeof MapIconFailure>;

/** Map-icon image downloads. */
export function mapMapIconRequestError(error: HttpClientError): MapIconFailure {
  // The unauthorised list is tested first, so a 400 gives unauthorisedRequest and does not reach
  // otherStatus; a 500 does, and gives unknownError.
  return mapByRules<MapIconFailure>(error, {
    otherWithoutResponse: MapIconFailure.noContent(),
    otherWithResponse: MapIconFailure.unknownError(),
    unauthorisedStatuses: [400, 401, 403],
    unauthorised: MapIconFailure.unauthorisedRequest(),
    notFound: MapIconFailure.mapIconNotFound(),
    serviceUnavailable: MapIconFailure.serviceUnavailable(),
    otherStatus: MapIconFailure.unknownError(),
    cancel: MapIconFailure.requestTimeout(),
    sendOrReceiveTimeout: MapIconFailure.sendTimeout(),
    connectTimeout: MapIconFailure.unknownError(),
  });
}
