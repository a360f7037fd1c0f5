/*
 * Builds the requests for the popups around web pages: leaving a registration, leaving a card
 * check, and a message from a page. The functions only describe a dialog; nothing appears until
 * the caller presents the returned request. The registration question answers through its result,
 * while the two card check popups close without a value and report a confirmed exit through a
 * callback.
 */
import type { WebViewType } from '../../foundation/enums/app-enumerations';
import { appDialog, dialogRequest, type DialogRequest } from '../../shared/dialogs/app-dialog';
import { DialogButtonStyle } from '../../shared/dialogs/dialog-button-style';
import { AppIcons } from '../../shared/icons/app-icons';
import type { ScreenContext } from '../../shared/screen-context';
import { chooseText } from '../../shared/texts/app-localizations';

/** Asks whether to leave the registration: "EXIT" closes with true, "CANCEL" with false. */
export function exitRegistrationDialog(context: ScreenContext): DialogRequest<boolean> {
  // The caller has to compare the result with true, since a dialog closed by other means than its
  // two buttons need not carry a boolean.
  return dialogRequest(
    context,
    appDialog<boolean>({
      title: chooseText(context, 'Exit registration', 'Regisztráció megszakítása'),
      message: chooseText(
        context,
        "Are you sure you'd like to exit your registration process?",
        'Biztosan kilépsz és megszakítod a regisztrációt?',
      ),
      primaryLabel: chooseText(context, 'EXIT', 'KILÉPÉS'),
      primaryAction: (dialog) => dialog.pop(true),
      secondaryLabel: chooseText(context, 'CANCEL', 'MÉGSEM'),
      secondaryAction: (dialog) => dialog.pop(false),
      icon: AppIcons.bookWarning,
      style: DialogButtonStyle.primary,
    }),
  );
}

/** Leaving a booking's card check: "OK" runs `onWebViewPop`. */
export function preAuthExitDialog(
  context: ScreenContext,
  onWebViewPop: (() => void) | undefined,
): DialogRequest<undefined> {
  // Both buttons close with no value, so the result can't tell them apart; only the callback marks
  // a confirmed exit.
  return dialogRequest(
    context,
    appDialog<undefined>({
      title: chooseText(context, 'Warning', 'Hoppá'),
      message: chooseText(
        context,
        'Are you sure you want to cancel your security payment flow? This will also cancel your trip.',
        'Biztosan megszakítod a fizetésellenőrzési folyamatot? Ezzel az utazásod is törlődik.',
      ),
      primaryLabel: chooseText(context, 'OK', 'OKÉ'),
      primaryAction: (dialog) => {
        // The popup is closed before the callback runs, so a callback that navigates or opens
        // another dialog doesn't find this one still on top.
        dialog.pop();
        onWebViewPop?.();
      },
      secondaryLabel: chooseText(context, 'CANCEL', 'MÉGSEM'),
      secondaryAction: (dialog) => dialog.pop(),
      icon: AppIcons.bookWarning,
      style: DialogButtonStyle.primary,
    }),
  );
}

/** Leaving a prepayment's card check: "YES" runs `onWebViewPop`. */
export function prePaymentExitDialog(
  context: ScreenContext,
  type: WebViewType,
  onWebViewPop: (() => void) | undefined,
): DialogRequest<undefined> {
  // The key includes the page type, for example
  // "PrePaymentAuth3DSExitWebViewType.prePaymentThreeDS", so popups of different types get
  // different keys.
  return dialogRequest(
    context,
    appDialog<undefined>({
      title: chooseText(context, 'Information', 'Információ'),
      message: chooseText(
        context,
        'You are about to cancel your security payment flow. Are you sure?',
        'Biztosan megszakítod a fizetésellenőrzési folyamatot?',
      ),
      primaryLabel: chooseText(context, 'YES', 'IGEN!'),
      primaryAction: (dialog) => {
        // Same order as in the booking popup: close first, then tell the caller. Without a
        // callback the button just closes.
        dialog.pop();
        onWebViewPop?.();
      },
      secondaryLabel: chooseText(context, 'CANCEL', 'MÉGSEM'),
      secondaryAction: (dialog) => dialog.pop(),
      icon: AppIcons.bookWarning,
      style: DialogButtonStyle.primary,
      key: `PrePaymentAuth3DSExit${type.toString()}`,
    }),
  );
}

/** A message that an operator page asks the app to show. */
export function webMessageDialog(
  context: ScreenContext,
  title: string,
  message: string,
): DialogRequest<undefined> {
  // Title and message are shown as given, in whatever language the page sent them; only the button
  // label follows the app's language. With a single button there is no choice to report.
  return dialogRequest(
    context,
    appDialog<undefined>({
      title,
      message,
      primaryLabel: chooseText(context, 'OK', 'OKÉ'),
      primaryAction: (dialog) => dialog.pop(),
      icon: AppIcons.reportDamage,
      style: DialogButtonStyle.primary,
    }),
  );
}
