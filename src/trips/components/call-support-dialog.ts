import {
  appDialog,
  type DialogAction,
  dialogRequest,
  type DialogRequest,
} from '../../shared/dialogs/app-dialog';
import { showAppDialog } from '../../shared/dialogs/show-app-dialog';
import { AppIcons } from '../../shared/icons/app-icons';
import type { ScreenContext } from '../../shared/screen-context';
import { chooseText } from '../../shared/texts/app-localizations';

/** Offers to call customer support; "Call" runs `onCall`, "Cancel" `onCancel`. */
export function buildCallSupportDialog<R>(
  context: ScreenContext,
  message: string,
  onCancel: DialogAction<R>,
  onCall: DialogAction<R>,
  title: string,
): DialogRequest<R> {
  return dialogRequest(
    context,
    appDialog<R>({
      title,
      message,
      primaryLabel: chooseText(context, 'Call', 'Hívás'),
      primaryAction: onCall,
      secondaryLabel: chooseText(context, 'Cancel', 'Mégsem'),
      secondaryAction: onCancel,
      icon: AppIcons.callHelpdesk,
    }),
  );
}

/**
 * Asks whether the user calls support to extend the booking, its number as the title; a call
 * hands "tel:" and the number (nothing when there is none) to `openAddress`.
 */
export async function showCallSupportToExtendDialog(
  context: ScreenContext,
  phoneNumber: string | undefined,
  endHasPassed: boolean,
  openAddress: (address: string) => void,
): Promise<void> {
  const message = endHasPassed
    ? chooseText(
        context,
        'Your booking end time has just passed. Please contact Support to extend your booking.',
        'A foglalási időd lejárt, keresd Ügyfélszolgálatunkat, ha hosszabbítani szeretnéd.',
      )
    : chooseText(
        context,
        'Would you like to call Customer Support to extend your booking?',
        'Szeretnéd felhívni az Ügyfélszolgálatot a foglalás meghosszabbításához?',
      );
  const number = phoneNumber ?? '';
  await showAppDialog(
    buildCallSupportDialog<undefined>(
      context,
      message,
      (dialog) => dialog.pop(),
      (dialog) => {
        openAddress(`tel:${number}`);
        dialog.pop();
      },
      number,
    ),
  );
}
