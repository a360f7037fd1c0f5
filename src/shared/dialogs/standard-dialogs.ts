/*
 * Builds the requests for two permission dialogs; nothing appears until a caller hands the result
 * to a presenter, for example through showAppDialog. In both, the primary button gets
 * onOpenSettings and the secondary one onCancel, so opening the settings and choosing the value to
 * close with are left to the caller's actions.
 */
import { AppIcons } from '../icons/app-icons';
import type { ScreenContext } from '../screen-context';
import { chooseText } from '../texts/app-localizations';
import { appDialog, type DialogAction, dialogRequest, type DialogRequest } from './app-dialog';
import { DialogButtonStyle } from './dialog-button-style';

/** Asks the user to allow notifications in the settings (English in both languages). */
export function notificationsDeniedDialog<R>(
  context: ScreenContext,
  onCancel: DialogAction<R>,
  onOpenSettings: DialogAction<R>,
): DialogRequest<R> {
  return dialogRequest(
    context,
    appDialog<R>({
      title: 'Notifications denied',
      message: 'Please make sure notifications are enabled to use this feature',
      primaryLabel: 'Settings',
      primaryAction: onOpenSettings,
      secondaryLabel: 'Cancel',
      secondaryAction: onCancel,
      icon: AppIcons.pushNotification,
      style: DialogButtonStyle.primary,
    }),
  );
}

/** Asks the user to allow the camera in the settings; the message is the camera flow's own. */
export function cameraAccessDeniedDialog<R>(
  context: ScreenContext,
  message: string,
  onCancel: DialogAction<R>,
  onOpenSettings: DialogAction<R>,
): DialogRequest<R> {
  // The title and labels are chosen for the context while the request is built, but the message
  // goes in as given, so the caller must pass it already in the user's language.
  return dialogRequest(
    context,
    appDialog<R>({
      title: chooseText(context, 'Camera access denied', 'Kamera hozzáférés letiltva'),
      message,
      primaryLabel: chooseText(context, 'Open settings', 'Beállítások megnyitása'),
      primaryAction: onOpenSettings,
      secondaryLabel: chooseText(context, 'Cancel', 'Mégsem'),
      secondaryAction: onCancel,
      icon: AppIcons.bookWarning,
      style: DialogButtonStyle.primary,
    }),
  );
}
