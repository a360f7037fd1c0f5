import { appLog } from '../../foundation/log/app-log';
import type { Permissions } from '../../platform/permissions/permissions';
import type { PushClient } from '../../platform/push/push';
import { showAppDialog } from '../dialogs/show-app-dialog';
import { notificationsDeniedDialog } from '../dialogs/standard-dialogs';
import type { ScreenContext } from '../screen-context';

export interface NotificationPermissionDeps {
  readonly permissions: Pick<Permissions, 'requestNotifications' | 'openAppSettings'>;
  readonly push: Pick<PushClient, 'requestIosPermission' | 'setShowForegroundNotifications'>;
  /** The screen on top of the app's navigator, over which the refusal's dialog shows. */
  readonly currentScreen: () => ScreenContext | undefined;
}

const name = 'requestNotificationPermission';

/**
 * Whether notifications are allowed, asking where the platform still may. Allowed: the push
 * service asks for its own permission and shows notifications in the foreground. Refused: a
 * dialog offers the system settings; the answer does not wait for it.
 */
export async function requestNotificationPermission(
  deps: NotificationPermissionDeps,
): Promise<boolean> {
  const status = await deps.permissions.requestNotifications();
  if (status === 'granted') {
    const logFailure = (error: unknown) => appLog(`${name} push client: ${String(error)}`);
    deps.push.requestIosPermission().catch(logFailure);
    deps.push.setShowForegroundNotifications(true).catch(logFailure);
    return true;
  }
  const screen = deps.currentScreen();
  if (screen !== undefined) {
    void showAppDialog(
      notificationsDeniedDialog<boolean>(
        screen,
        (dialog) => dialog.pop(),
        (dialog) => {
          dialog.pop();
          void deps.permissions.openAppSettings();
        },
      ),
    );
  }
  return false;
}
