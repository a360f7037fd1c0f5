import type { DialogRequest } from '../../../shared/dialogs/app-dialog';
import { AppIcons } from '../../../shared/icons/app-icons';
import type { ScreenContext } from '../../../shared/screen-context';
import { confirmDialog } from '../confirm-dialog';
import { radarTexts } from '../radar-set-up/radar-setup-texts';

/** Asks before a radar is deleted; "Delete" closes the dialog, then deletes. */
export function radarDeleteDialog(
  context: ScreenContext,
  onCancel: () => void,
  onDelete: () => void,
): DialogRequest<undefined> {
  const { deleteTitle: title, deleteMessage: message, delete: confirm, cancel } = radarTexts;
  return confirmDialog(
    context,
    { title, message, confirm, cancel },
    AppIcons.deleteRadar,
    onDelete,
    onCancel,
  );
}

/** Asks before the set-up is left with its choices; "Yes" closes the dialog, then leaves. */
export function radarSetupLeaveDialog(
  context: ScreenContext,
  onLeave: () => void,
): DialogRequest<undefined> {
  const { leaveTitle: title, leaveMessage: message, yes: confirm, no: cancel } = radarTexts;
  return confirmDialog(context, { title, message, confirm, cancel }, AppIcons.deleteRadar, onLeave);
}
