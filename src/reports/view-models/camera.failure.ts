import { union, type UnionOf } from '../../foundation/values';

/** Why the camera cannot be used: set-up failed, the capture failed, or the permission is refused. */
export const CameraFailure = union('CameraFailure', {
  hardwareInitError: [],
  takePictureError: [],
  missingPermission: [],
});
export type CameraFailure = UnionOf<typeof CameraFailure>;
