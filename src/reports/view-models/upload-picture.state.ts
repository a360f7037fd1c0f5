/*
 * Defines the states of one picture upload; error may come without a failure, as when the upload
 * call throws instead of answering.
 */
import { field, union, type UnionOf } from '../../foundation/values';
import { ReportFailure } from '../repositories/report.failure';

/** The upload of one item's picture. */
export const UploadPictureState = union('UploadPictureState', {
  initial: [],
  /** From 0 to 1. */
  uploading: [field.real('progress')],
  uploaded: [],
  error: [field.of('failure', ReportFailure).optional()],
});
export type UploadPictureState = UnionOf<typeof UploadPictureState>;
