/**
 * The state of a runtime permission. permanentlyDenied: the platform will not ask the user again
 * (only the system settings can grant it); restricted: the device does not offer it at all.
 */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';

/** The runtime permissions the app asks for. */
export interface Permissions {
  /** The notification permission's current status; asks the user nothing. */
  notificationStatus(): Promise<PermissionStatus>;
  /**
   * Asks the user for the notification permission where the platform still may, and gives the
   * status afterwards. A refused or failed request gives a status other than granted.
   */
  requestNotifications(): Promise<PermissionStatus>;
}
