import { appDialog, dialogRequest, type DialogRequest } from '../../../shared/dialogs/app-dialog';
import { DialogButtonStyle } from '../../../shared/dialogs/dialog-button-style';
import { AppIcons } from '../../../shared/icons/app-icons';
import type { ScreenContext } from '../../../shared/screen-context';
import { radarTexts } from '../radar-set-up/radar-setup-texts';

/** Asks before a radar is deleted; "Delete" closes the dialog, then deletes. */
export function radarDeleteDialog(
  context: ScreenContext,
  onCancel: () => void,
  onDelete: () => void,
): DialogRequest<undefined> {
  return dialogRequest(
    context,
    appDialog<undefined>({
      title: radarTexts.deleteTitle,
      message: radarTexts.deleteMessage,
      primaryLabel: radarTexts.delete,
      primaryAction: (dialog) => {
        dialog.pop();
        onDelete();
      },
      secondaryLabel: radarTexts.cancel,
      secondaryAction: (dialog) => {
        dialog.pop();
        onCancel();
      },
      icon: AppIcons.deleteRadar,
      style: DialogButtonStyle.primary,
    }),
  );
}

/** Asks before the set-up is left with its choices; "Yes" closes the dialog, then leaves. */
export function radarSetupLeaveDialog(
  context: ScreenContext,
  onLeave: () => void,
): DialogRequest<undefined> {
  return dialogRequest(
    context,
    appDialog<undefined>({
      title: radarTexts.leaveTitle,
      message: radarTexts.leaveMessage,
      primaryLabel: radarTexts.yes,
      primaryAction: (dialog) => {
        dialog.pop();
        onLeave();
      },
      secondaryLabel: radarTexts.no,
      secondaryAction: (dialog) => dialog.pop(),
      icon: AppIcons.deleteRadar,
      style: DialogButtonStyle.primary,
    }),
  );
}
