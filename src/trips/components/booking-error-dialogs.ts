import {
  appDialog,
  dialogRequest,
  type DialogAction,
  type DialogRequest,
} from '../../shared/dialogs/app-dialog';
import { DialogButtonStyle } from '../../shared/dialogs/dialog-button-style';
import { AppIcons } from '../../shared/icons/app-icons';
import type { ScreenContext } from '../../shared/screen-context';
import { chooseText } from '../../shared/texts/app-localizations';

/** The second button of an error dialog, beside its main one. */
export interface SecondDialogButton {
  readonly label: string;
  readonly action: DialogAction<undefined>;
}

/** A booking error: the warning icon in the error style; a tap outside closes it. */
export function buildErrorDialog(
  context: ScreenContext,
  title: string,
  message: string,
  buttonLabel: string,
  buttonAction: DialogAction<undefined>,
  second?: SecondDialogButton,
): DialogRequest<undefined> {
  return dialogRequest(
    context,
    appDialog<undefined>({
      title,
      message,
      primaryLabel: buttonLabel,
      primaryAction: buttonAction,
      secondaryLabel: second?.label ?? null,
      secondaryAction: second?.action ?? null,
      icon: AppIcons.bookWarning,
      style: DialogButtonStyle.error,
    }),
    true,
  );
}

/**
 * A payment that the card refused. It stays until its button is tapped, so that the user sees
 * why the booking ends.
 */
export function buildPaymentFailedDialog(
  context: ScreenContext,
  buttonAction: DialogAction<undefined>,
): DialogRequest<undefined> {
  return dialogRequest(
    context,
    appDialog<undefined>({
      title: chooseText(
        context,
        'Oops! Your payment was unsuccessful.',
        'Hoppá! Nem sikerült a fizetés.',
      ),
      message: chooseText(
        context,
        "Don't worry, you weren't charged. Please check that your payment method has sufficient funds and try again.",
        // The operator's Hungarian text ends with a blank.
        'Sajnos nincs elegendő összeg a megadott fizetési módon. ',
      ),
      primaryLabel: chooseText(context, 'OK', 'OKÉ'),
      primaryAction: buttonAction,
      icon: AppIcons.bookWarning,
      style: DialogButtonStyle.primary,
    }),
    false,
  );
}
