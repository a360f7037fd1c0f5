/*
 * Turns a failed theme-configuration request into one field-less case that a caller can match on.
 * The mapper only fills in a rule table; mapByRules reads the error's kind, then its status, and
 * picks the entry.
 */
import { union, type UnionOf } from '../../../foundation/values';
import type { HttpClientError } from '../http/http-client-error';
import { mapByRules } from './http-error-rules';

/** Failures of the remote theme configuration. */
export const ConfigurationFailure = union('ConfigurationFailure', {
  unknownError: [],
  unauthorisedRequest: [],
  serviceUnavailable: [],
  configurationNotFound: [],
  requestTimeout: [],
  sendTimeout: [],
  noInternetConnection: [],
});
export type ConfigurationFailure = UnionOf<typeof ConfigurationFailure>;

/** "/configuration/theme": only 403 is unauthorised; kind other is an unknown error. */
export function mapConfigurationRequestError(error: HttpClientError): ConfigurationFailure {
  // A 401 is not listed, so it falls through to otherStatus and gives unknownError. A cancelled
  // request counts as requestTimeout, while a connect time-out does not.
  return mapByRules<ConfigurationFailure>(error, {
    otherWithoutResponse: ConfigurationFailure.unknownError(),
    otherWithResponse: ConfigurationFailure.unknownError(),
    unauthorisedStatuses: [403],
    unauthorised: ConfigurationFailure.unauthorisedRequest(),
    notFound: ConfigurationFailure.configurationNotFound(),
    serviceUnavailable: ConfigurationFailure.serviceUnavailable(),
    otherStatus: ConfigurationFailure.unknownError(),
    cancel: ConfigurationFailure.requestTimeout(),
    sendOrReceiveTimeout: ConfigurationFailure.sendTimeout(),
    connectTimeout: ConfigurationFailure.unknownError(),
  });
}
