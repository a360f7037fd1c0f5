import { field, union, type UnionOf } from '../../foundation/values';

/** The end-of-trip pictures while they are counted up. */
export const EndTripReportState = union('EndTripReportState', {
  initial: [],
  requestUploadReports: [],
  /** From 0 to 1. */
  uploading: [field.real('progress')],
  uploaded: [],
  /** Every picture has ended and this many of them failed; `retryFailed` sends those again. */
  uploadFailed: [field.int('failed')],
});
export type EndTripReportState = UnionOf<typeof EndTripReportState>;
