import { union, type UnionOf } from '../../foundation/values';

/** Failures of reading the forced-update record; every one counts as no update required. */
export const ForceUpdateFailure = union('ForceUpdateFailure', {
  unknownError: [],
  serviceUnavailable: [],
  forceUpdateNotFound: [],
  requestTimeout: [],
  sendTimeout: [],
  noInternetConnection: [],
});
export type ForceUpdateFailure = UnionOf<typeof ForceUpdateFailure>;
