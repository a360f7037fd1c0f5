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
  uploaded: [field.of('journey', ExtendedJourney)],
  notUploaded: [field.of('journey', ExtendedJourney)],
  error: [field.of('failure', ReportFailure).optional()],
});
export type CleanlinessReportState = UnionOf<typeof CleanlinessReportState>;
