import type { DialogRequest } from '../../../shared/dialogs/app-dialog';
import { AppIcons } from '../../../shared/icons/app-icons';
import type { ScreenContext } from '../../../shared/screen-context';
import { confirmDialog } from '../confirm-dialog';
import { satTexts } from './sat-setup-texts';

/**
 * Asks before the set-up is left with its choices; "Yes" closes the dialog, then leaves.
 * This is the `SatSetupLeaveDialog`.
 */
export function satSetupLeaveDialog(
  context: ScreenContext,
  onLeave: () => void,
): DialogRequest<undefined> {
  const { leaveTitle: title, leaveMessage: message, yes: confirm, no: cancel } = satTexts;
  return confirmDialog(context, { title, message, confirm, cancel }, AppIcons.deleteSat, onLeave);
}

/**
 * Asks before a request is deleted; "Confirm" closes the dialog, then deletes.
 * This is the `ScheduleATripDeleteDialog`.
 */
export function scheduleATripDeleteDialog(
  context: ScreenContext,
  onConfirm: () => void,
): DialogRequest<undefined> {
  const { deleteTitle: title, deleteMessage: message, confirm, cancel } = satTexts;
  return confirmDialog(context, { title, message, confirm, cancel }, AppIcons.deleteSat, onConfirm);
}
