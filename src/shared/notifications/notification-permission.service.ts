import {
  requestNotificationPermission,
  type NotificationPermissionDeps,
} from './request-notification-permission';

/** The notification permission for the features that need one (radars); keeps no state. */
export class NotificationPermissionService {
  constructor(private readonly deps: NotificationPermissionDeps) {}

  /** Whether notifications are allowed, asking where the platform still may. */
  request(): Promise<boolean> {
    return requestNotificationPermission(this.deps);
  }
}
