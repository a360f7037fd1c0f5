import { appDialog, dialogRequest, type DialogRequest } from '../../../shared/dialogs/app-dialog';
import { DialogButtonStyle } from '../../../shared/dialogs/dialog-button-style';
import { AppIcons } from '../../../shared/icons/app-icons';
import type { ScreenContext } from '../../../shared/screen-context';
import { satTexts } from './sat-setup-texts';

/** Asks before the set-up is left with its choices; "Yes" closes the dialog, then leaves. */
export function satSetupLeaveDialog(
  context: ScreenContext,
  onLeave: () => void,
): DialogRequest<undefined> {
  return dialogRequest(
    context,
    appDialog<undefined>({
      title: satTexts.leaveTitle,
      message: satTexts.leaveMessage,
      primaryLabel: satTexts.yes,
      primaryAction: (dialog) => {
        dialog.pop();
        onLeave();
      },
      secondaryLabel: satTexts.no,
      secondaryAction: (dialog) => dialog.pop(),
      icon: AppIcons.deleteSat,
      style: DialogButtonStyle.primary,
    }),
  );
}

/** Asks before a request is deleted; "Confirm" closes the dialog, then deletes. */
export function scheduleATripDeleteDialog(
  context: ScreenContext,
  onConfirm: () => void,
): DialogRequest<undefined> {
  return dialogRequest(
    context,
    appDialog<undefined>({
      title: satTexts.deleteTitle,
      message: satTexts.deleteMessage,
      primaryLabel: satTexts.confirm,
      primaryAction: (dialog) => {
        dialog.pop();
        onConfirm();
      },
      secondaryLabel: satTexts.cancel,
      secondaryAction: (dialog) => dialog.pop(),
      icon: AppIcons.deleteSat,
      style: DialogButtonStyle.primary,
    }),
  );
}
