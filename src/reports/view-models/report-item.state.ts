import { DamageSeverity } from '../../data/records/enums/damage-severity';
import { ReportItem } from '../../data/records/report-item.record';
import { field, kind, union, type UnionOf } from '../../foundation/values';
import { ReportFailure } from '../repositories/report.failure';
import { isPictureFile, type PictureFile } from './picture-file';

/** One new report item while it is put together (picture, severity, comment) and submitted. */
export const ReportItemState = union('ReportItemState', {
  initial: [],
  updated: [
    field('imageFile', kind.value<PictureFile>('a picture file', isPictureFile)).optional(),
    field.of('severity', DamageSeverity),
    /** The item's one comment. */
    field.text('comments').optional(),
  ],
  created: [field.of('item', ReportItem)],
  error: [field.of('error', ReportFailure).optional()],
});
export type ReportItemState = UnionOf<typeof ReportItemState>;
