import { field, union, type UnionOf } from '../../foundation/values';

/** Why a trip action cannot go over the box link to the car. */
export const JourneyOfflineActionFailure = union('JourneyOfflineActionFailure', {
  criticalError: [],
  needInternetAccess: [],
  /** The Bluetooth permission is refused; `blePermissionAlreadyAsked` once it was asked this run. */
  missingBlePermission: [field.bool('blePermissionAlreadyAsked')],
  bleDisable: [],
  quorbNotFound: [],
});
export type JourneyOfflineActionFailure = UnionOf<typeof JourneyOfflineActionFailure>;
