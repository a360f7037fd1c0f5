import { union, type UnionOf } from '../../foundation/values';
import type { HttpClientError } from '../../data/remote/http/http-client-error';
import { mapByRules } from '../../data/remote/errors/http-error-rules';

/** Failures of the fees endpoint; the family has no unauthorised case. */
export const FeeFailure = union('FeeFailure', {
  unknownError: [],
  serviceUnavailable: [],
  feeNotFound: [],
  requestTimeout: [],
  sendTimeout: [],
  noInternetConnection: [],
});
export type FeeFailure = UnionOf<typeof FeeFailure>;

/** "/fees/": 400, 401 and 403 are unknown errors; kind other is an unknown error. */
export function mapFeeRequestError(error: HttpClientError): FeeFailure {
  return mapByRules<FeeFailure>(error, {
    otherWithoutResponse: FeeFailure.unknownError(),
    otherWithResponse: FeeFailure.unknownError(),
    unauthorisedStatuses: [],
    notFound: FeeFailure.feeNotFound(),
    serviceUnavailable: FeeFailure.serviceUnavailable(),
    otherStatus: FeeFailure.unknownError(),
    cancel: FeeFailure.requestTimeout(),
    sendOrReceiveTimeout: FeeFailure.sendTimeout(),
    connectTimeout: FeeFailure.unknownError(),
  });
}
