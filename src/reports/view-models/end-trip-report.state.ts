import { field, union, type UnionOf } from '../../foundation/values';

/** The end-of-trip pictures while they are counted up. */
export const EndTripReportState = union('EndTripReportState', {
  initial: [],
  requestUploadReports: [],
  /** From 0 to 1. */
  uploading: [field.real('progress')],
  uploaded: [],
  /**
   * Every picture has ended and this many of them wait on the phone, to be sent as soon as
   * possible; the report is done all the same.
   */
  uploadQueued: [field.int('queued')],
});
export type EndTripReportState = UnionOf<typeof EndTripReportState>;
