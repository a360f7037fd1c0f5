import { union, type UnionOf } from '../../foundation/values';

/** Failures of uploading a box report recorded offline (POST "/journeys/report"). */
export const BleReportFailure = union('BleReportFailure', {
  unknownError: [],
  unauthorisedRequest: [],
  serviceUnavailable: [],
  bleReportNotFound: [],
  requestTimeout: [],
  sendTimeout: [],
  noInternetConnection: [],
});
export type BleReportFailure = UnionOf<typeof BleReportFailure>;
