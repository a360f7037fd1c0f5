import { union, type UnionOf } from '../../foundation/values';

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
