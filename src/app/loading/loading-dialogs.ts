/*
 * Builds the two dialogs that start-up can show, as requests that the caller presents. Effects on
 * the app and on push notifications come in as parameters, so nothing happens until a button is
 * pressed. Neither dialog returns a value: each button does its work and pops the dialog without a
 * result.
 */
import { appLog } from '../../foundation/log/app-log';
import type { PushClient } from '../../platform/push/push';
import { AppIcons } from '../../shared/icons/app-icons';
import { appDialog, dialogRequest, type DialogRequest } from '../../shared/dialogs/app-dialog';
import { DialogButtonStyle } from '../../shared/dialogs/dialog-button-style';
import type { ScreenContext } from '../../shared/screen-context';
import { chooseText } from '../../shared/texts/app-localizations';

/**
 * Start-up needs the internet on a first start. The button leaves the app (a new start runs the
 * sequence again); a tap outside only closes the dialog.
 */
export function reconnectingDialog(
  context: ScreenContext,
  closeApp: () => void,
): DialogRequest<never> {
  return dialogRequest(
    context,
    appDialog<never>({
      title: chooseText(context, 'Reconnecting', 'Próbálok újrakapcsolódni'),
      message: chooseText(
        context,
        'Please make sure you are connected to the internet when you launch the app for the first time.',
        'Győzödj meg arról, hogy van-e aktív internetkapcsolatod, mikor először nyitod meg az alkalmazást!',
      ),
      primaryLabel: chooseText(context, 'OK', 'OKÉ'),
      // The exit is requested first and the dialog popped after it, so the dialog also closes when
      // `closeApp` returns with the app still running.
      primaryAction: (dialog) => {
        closeApp();
        dialog.pop();
      },
      icon: AppIcons.information,
      style: DialogButtonStyle.primary,
    }),
  );
}

/** Asks iOS users once per run to allow the push service's notifications. */
export function stayConnectedDialog(
  context: ScreenContext,
  push: Pick<PushClient, 'requestIosPermission' | 'setShowForegroundNotifications'>,
): DialogRequest<never> {
  // Shared by both push calls below. Nothing awaits them, so without this handler a rejection
  // would go unhandled; here it ends as a log line.
  const failed = (error: unknown) =>
    appLog(`LoadingPage > notification set-up failed ${String(error)}`);
  return dialogRequest(
    context,
    appDialog<never>({
      title: chooseText(context, 'Stay connected!', 'Ne maradj le semmiről!'),
      message: chooseText(
        context,
        'Be aware of service updates, information on your trips and special discounts!',
        'Engedélyezd az értesítéseket, hogy szólhassunk fontos, utazásod érintő információkról, híreinkről, exkluzív kedvezményeinkről!',
      ),
      secondaryLabel: chooseText(context, 'Later', 'Később'),
      // Touches no push setting; it just closes the dialog.
      secondaryAction: (dialog) => dialog.pop(),
      primaryLabel: chooseText(context, 'Enable notifications', 'Értesítések engedélyezése'),
      // Both calls start without waiting for each other or for the user's answer, so a failure of
      // one leaves the other running, and the dialog closes at once.
      primaryAction: (dialog) => {
        push.requestIosPermission().catch(failed);
        push.setShowForegroundNotifications(true).catch(failed);
        dialog.pop();
      },
      icon: AppIcons.pushNotifDisclaimerIcon,
      style: DialogButtonStyle.primary,
    }),
  );
}
