import { DamageSeverity } from '../../data/records/enums/damage-severity';
import { ExtendedJourney } from '../../data/records/journey.record';
import { field, union, type UnionOf } from '../../foundation/values';
import { ReportFailure } from '../repositories/report.failure';

/** The cleanliness check of a journey being ended: its grade, comment and pictures. */
export const CleanlinessReportState = union('CleanlinessReportState', {
  initial: [],
  requestUploadReports: [field.of('severity', DamageSeverity), field.text('comments').optional()],
  /** From 0 to 1. */
  uploading: [field.real('progress')],
  /** The cleanliness page's own send carries no journey; the end of a trip's check does. */
  uploaded: [field.of('journey', ExtendedJourney).optional()],
  notUploaded: [field.of('journey', ExtendedJourney)],
  /**
   * Every place has ended and this many of them wait on the phone, to be sent as soon as
   * possible; the check is done all the same.
   */
  uploadQueued: [field.int('queued')],
  error: [field.of('failure', ReportFailure).optional()],
});
export type CleanlinessReportState = UnionOf<typeof CleanlinessReportState>;
