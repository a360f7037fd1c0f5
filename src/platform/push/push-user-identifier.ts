import type { PushClient } from './push';

/** Makes the push service target this device's user under `userId`. */
export function setPushUserIdentifier(client: PushClient, userId: string): Promise<void> {
  return client.editUserData().setIdentifier(userId).save();
}

/** Removes the user identifier, so that the service no longer targets a user on this device. */
export function clearPushUserIdentifier(client: PushClient): Promise<void> {
  return client.editUserData().setIdentifier(null).save();
}
