import type { ZorvikKey } from '../../data/records/journey.record';
import { BleState } from '../services/box-codes';
import { JourneyOfflineActionFailure } from './journey-offline-action.failure';

/** True when the box key can open a box session: a device name, a session key and a token. */
function keyOpensSession(key: ZorvikKey | undefined): boolean {
  return (
    key !== undefined &&
    key.deviceName !== '' &&
    key.sessionKey !== undefined &&
    key.token !== undefined
  );
}

/**
 * Why an action of the journey cannot go over the box link: no usable box route at all (no
 * journey, a key that cannot open a session, or a phone whose Bluetooth is unsupported or not yet
 * known) needs the internet; else the adapter tells whether the permission, the switch or the box
 * itself is missing.
 */
export function offlineActionFailure(
  key: ZorvikKey | undefined,
  adapter: BleState,
  blePermissionAlreadyAsked: boolean,
): JourneyOfflineActionFailure {
  if (!keyOpensSession(key) || adapter === BleState.unsupported || adapter === BleState.unknown)
    return JourneyOfflineActionFailure.needInternetAccess();
  if (adapter === BleState.unauthorized)
    return JourneyOfflineActionFailure.missingBlePermission({ blePermissionAlreadyAsked });
  if (adapter === BleState.poweredOn) return JourneyOfflineActionFailure.quorbNotFound();
  return JourneyOfflineActionFailure.bleDisable();
}
