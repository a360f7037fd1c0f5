/*
 * Defines the states a camera page can be in, as one union whose cases carry the picture file once
 * taken or the reason for an error.
 */
import { field, kind, union, type UnionOf } from '../../foundation/values';
import { CameraFailure } from './camera.failure';
import { isPictureFile, type PictureFile } from './picture-file';

/** The camera page: set-up, preview, capture and the picture taken. */
export const CameraState = union('CameraState', {
  initial: [],
  initializing: [],
  initialized: [],
  capturing: [],
  captured: [field('file', kind.value<PictureFile>('a picture file', isPictureFile))],
  error: [field.of('failure', CameraFailure)],
});
export type CameraState = UnionOf<typeof CameraState>;
