import { union, type UnionOf } from '../../foundation/values';
import { mapByRules } from '../../data/remote/errors/http-error-rules';
import type { HttpClientError } from '../../data/remote/http/http-client-error';

/** Failures of every report operation: reports, items, pictures, damages and templates. */
export const ReportFailure = union('ReportFailure', {
  unknownError: [],
  networkFailure: [],
  serviceUnavailable: [],
  reportNotFound: [],
  requestTimeout: [],
  sendTimeout: [],
  noInternetConnection: [],
});
export type ReportFailure = UnionOf<typeof ReportFailure>;

/**
 * The report endpoints and the picture uploads. Only reportNotFound is told apart by a caller;
 * the other classes keep a case each. An answer that came but could not be read (no body, not
 * JSON) is one of the other errors.
 */
export function mapReportRequestError(error: HttpClientError): ReportFailure {
  return mapByRules<ReportFailure>(error, {
    otherWithoutResponse: ReportFailure.networkFailure(),
    otherWithResponse: ReportFailure.unknownError(),
    unauthorisedStatuses: [],
    notFound: ReportFailure.reportNotFound(),
    serviceUnavailable: ReportFailure.serviceUnavailable(),
    otherStatus: ReportFailure.unknownError(),
    cancel: ReportFailure.noInternetConnection(),
    sendOrReceiveTimeout: ReportFailure.sendTimeout(),
    connectTimeout: ReportFailure.unknownError(),
  });
}

/** The cases of errors that do not come from the HTTP client. */
export const reportCallFailures = {
  /** Like a cancelled request. */
  socketError: ReportFailure.noInternetConnection(),
  otherException: ReportFailure.requestTimeout(),
  /** An answer that does not read into its record is one of the other errors. */
  unreadableData: ReportFailure.unknownError(),
};
