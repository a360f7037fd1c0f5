import type { PermissionStatus, Permissions } from './permissions';

/** The device kinds whose permission the fake keeps. */
export type FakePermissionKind = 'notifications' | 'camera' | 'microphone';

/**
 * Permissions for tests: a settable status per kind; a request of a kind still denied gives
 * `requestGives`, one of any other status leaves it. Every request and settings page is counted.
 */
export class FakePermissions implements Permissions {
  notifications: PermissionStatus = 'denied';
  camera: PermissionStatus = 'denied';
  microphone: PermissionStatus = 'denied';
  requestGives: PermissionStatus = 'granted';
  notificationRequests = 0;
  /** The kinds asked for, in order. */
  readonly requests: FakePermissionKind[] = [];
  settingsOpened = 0;

  notificationStatus(): Promise<PermissionStatus> {
    return Promise.resolve(this.notifications);
  }

  requestNotifications(): Promise<PermissionStatus> {
    this.notificationRequests += 1;
    return this.request('notifications');
  }

  cameraStatus(): Promise<PermissionStatus> {
    return Promise.resolve(this.camera);
  }

  requestCamera(): Promise<PermissionStatus> {
    return this.request('camera');
  }

  microphoneStatus(): Promise<PermissionStatus> {
    return Promise.resolve(this.microphone);
  }

  requestMicrophone(): Promise<PermissionStatus> {
    return this.request('microphone');
  }

  openAppSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return Promise.resolve(true);
  }

  private request(kind: FakePermissionKind): Promise<PermissionStatus> {
    this.requests.push(kind);
    if (this[kind] === 'denied') this[kind] = this.requestGives;
    return Promise.resolve(this[kind]);
  }
}
