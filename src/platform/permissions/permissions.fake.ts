import type { PermissionStatus, Permissions } from './permissions';

/** Permissions for tests: a settable status; a request grants unless `requestGives` says else. */
export class FakePermissions implements Permissions {
  notifications: PermissionStatus = 'denied';
  requestGives: PermissionStatus = 'granted';
  notificationRequests = 0;

  notificationStatus(): Promise<PermissionStatus> {
    return Promise.resolve(this.notifications);
  }

  requestNotifications(): Promise<PermissionStatus> {
    this.notificationRequests += 1;
    if (this.notifications === 'denied') this.notifications = this.requestGives;
    return Promise.resolve(this.notifications);
  }
}
