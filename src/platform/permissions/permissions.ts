/**
 * The state of a runtime permission. permanentlyDenied: the platform will not ask the user again
 * (only the system settings can grant it); restricted: the device does not offer it at all.
 */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';

/** The runtime permissions the app asks for, and the app's page in the system settings. */
export interface Permissions {
  /** The notification permission's current status; asks the user nothing. */
  notificationStatus(): Promise<PermissionStatus>;
  /**
   * Asks the user for the notification permission where the platform still may, and gives the
   * status afterwards. A refused or failed request gives a status other than granted.
   */
  requestNotifications(): Promise<PermissionStatus>;
  /** The camera permission's current status; asks the user nothing. */
  cameraStatus(): Promise<PermissionStatus>;
  /**
   * Asks for the camera where the platform still may and gives the status afterwards; an already
   * permanently refused permission answers at once, without a prompt.
   */
  requestCamera(): Promise<PermissionStatus>;
  /** The microphone permission's current status; asks the user nothing. */
  microphoneStatus(): Promise<PermissionStatus>;
  /** Asks for the microphone, as `requestCamera` does for the camera. */
  requestMicrophone(): Promise<PermissionStatus>;
  /**
   * Opens the app's page in the system settings; true when it was opened. A platform without
   * such a page (the browser) gives false.
   */
  openAppSettings(): Promise<boolean>;
}
