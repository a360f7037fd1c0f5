/*
 * Turns an HTTP client error from the pricing endpoint into one member of a failure family, by
 * giving `mapByRules` a table of cases. The table yields neither `unexpectedError` nor
 * `noInternetConnection`; the repository tests expect those for a failed city lookup and an
 * unreadable pricing.
 */
import { union, type UnionOf } from '../../foundation/values';
import type { HttpClientError } from '../../data/remote/http/http-client-error';
import { mapByRules } from '../../data/remote/errors/http-error-rules';

/** Failures of the pricing endpoint. */
export const PricingFailure = union('PricingFailure', {
  unknownError: [],
  noContent: [],
  unauthorisedRequest: [],
  serviceUnavailable: [],
  pricingNotFound: [],
  requestTimeout: [],
  sendTimeout: [],
  unexpectedError: [],
  noInternetConnection: [],
});
export type PricingFailure = UnionOf<typeof PricingFailure>;

/** "/pricing/". */
export function mapPricingRequestError(error: HttpClientError): PricingFailure {
  // A 403 gives `unauthorisedRequest`. Cancelling gives `requestTimeout`, while a receive time-out
  // gives `sendTimeout`.
  return mapByRules<PricingFailure>(error, {
    otherWithoutResponse: PricingFailure.noContent(),
    otherWithResponse: PricingFailure.unknownError(),
    unauthorisedStatuses: [400, 401, 403],
    unauthorised: PricingFailure.unauthorisedRequest(),
    notFound: PricingFailure.pricingNotFound(),
    serviceUnavailable: PricingFailure.serviceUnavailable(),
    otherStatus: PricingFailure.unknownError(),
    cancel: PricingFailure.requestTimeout(),
    sendOrReceiveTimeout: PricingFailure.sendTimeout(),
    connectTimeout: PricingFailure.unknownError(),
  });
}
