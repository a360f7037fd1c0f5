/*
 * Defines the failure cases for radar calls and turns transport errors or bare statuses into them.
 * Creation starts from an HttpClientError and goes through the shared rules, while deletion has
 * only a response status and looks it up in a table. Both give the same case for 400, 401 and 403.
 */
import { union, type UnionOf } from '../../foundation/values';
import type { HttpClientError } from '../../data/remote/http/http-client-error';
import { caseOfStatus, mapByRules } from '../../data/remote/errors/http-error-rules';

/** Failures of creating a radar (POST "/vehiclesradar/radarrequests"). */
export const RadarFailure = union('RadarFailure', {
  unknownError: [],
  noContent: [],
  unauthorisedRequest: [],
  serviceUnavailable: [],
  radarNotFound: [],
  requestTimeout: [],
  sendTimeout: [],
  noInternetConnection: [],
});
/**
 * Shares its name with the value above, so one import serves both as type and as constructor.
 */
export type RadarFailure = UnionOf<typeof RadarFailure>;

/** POST "/vehiclesradar/radarrequests" (creating a radar). */
export function mapRadarRequestError(error: HttpClientError): RadarFailure {
  // A cancelled call counts as requestTimeout, whereas a connect timeout falls to unknownError.
  return mapByRules<RadarFailure>(error, {
    otherWithoutResponse: RadarFailure.noContent(),
    otherWithResponse: RadarFailure.unknownError(),
    unauthorisedStatuses: [400, 401, 403],
    unauthorised: RadarFailure.unauthorisedRequest(),
    notFound: RadarFailure.radarNotFound(),
    serviceUnavailable: RadarFailure.serviceUnavailable(),
    otherStatus: RadarFailure.unknownError(),
    cancel: RadarFailure.requestTimeout(),
    sendOrReceiveTimeout: RadarFailure.sendTimeout(),
    connectTimeout: RadarFailure.unknownError(),
  });
}

/** The answer of a DELETE of a radar that was no success: the statuses of the creation's rules. */
export function mapRadarDeleteError(status: number): RadarFailure {
  // The table holds constructors, but the fallback is a built value: 404 gives radarNotFound,
  // while 500 is not listed and gives unknownError.
  return caseOfStatus<RadarFailure>(
    status,
    {
      400: RadarFailure.unauthorisedRequest,
      401: RadarFailure.unauthorisedRequest,
      403: RadarFailure.unauthorisedRequest,
      404: RadarFailure.radarNotFound,
      503: RadarFailure.serviceUnavailable,
    },
    RadarFailure.unknownError(),
  );
}
