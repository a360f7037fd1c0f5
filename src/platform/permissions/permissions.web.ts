import type { PermissionStatus, Permissions } from './permissions';

/** What the page's Notification API offers; absent where the browser has none. */
export interface NotificationApi {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
}

function pageNotificationApi(): NotificationApi | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

/** The browser's Notification API. A refusal is final: the browser does not ask again. */
export class WebPermissions implements Permissions {
  constructor(private readonly api: () => NotificationApi | undefined = pageNotificationApi) {}

  notificationStatus(): Promise<PermissionStatus> {
    const api = this.api();
    return Promise.resolve(api === undefined ? 'restricted' : statusOf(api.permission));
  }

  async requestNotifications(): Promise<PermissionStatus> {
    const api = this.api();
    if (api === undefined) return 'restricted';
    try {
      return statusOf(await api.requestPermission());
    } catch (_) {
      return statusOf(api.permission);
    }
  }
}

function statusOf(permission: NotificationPermission): PermissionStatus {
  if (permission === 'granted') return 'granted';
  return permission === 'denied' ? 'permanentlyDenied' : 'denied';
}
