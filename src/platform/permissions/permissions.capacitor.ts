import {
  PushNotifications,
  type PermissionStatus as PluginStatus,
} from '@capacitor/push-notifications';
import type { PermissionStatus, Permissions } from './permissions';

/**
 * The push plug-in's permission calls. Once refused, the system does not show its prompt again,
 * so a refusal counts as permanent.
 */
export class CapacitorPermissions implements Permissions {
  async notificationStatus(): Promise<PermissionStatus> {
    return statusOf(await PushNotifications.checkPermissions());
  }

  async requestNotifications(): Promise<PermissionStatus> {
    try {
      return statusOf(await PushNotifications.requestPermissions());
    } catch (_) {
      return this.notificationStatus();
    }
  }
}

function statusOf(status: PluginStatus): PermissionStatus {
  switch (status.receive) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}
