import { appDialog, dialogRequest, type DialogRequest } from '../../shared/dialogs/app-dialog';
import { DialogButtonStyle } from '../../shared/dialogs/dialog-button-style';
import type { AppIconGlyph } from '../../shared/icons/app-icons';
import type { ScreenContext } from '../../shared/screen-context';

/** The texts of a two-button question: title, message, then the right and the left button. */
export interface ConfirmDialogTexts {
  readonly title: string;
  readonly message: string;
  readonly confirm: string;
  readonly cancel: string;
}

/**
 * A question the set-ups and their cards ask before something is lost: either button closes the
 * dialog first and only then acts, so what it does never runs under the dialog.
 */
export function confirmDialog(
  context: ScreenContext,
  texts: ConfirmDialogTexts,
  icon: AppIconGlyph,
  onConfirm: () => void,
  onCancel?: () => void,
): DialogRequest<undefined> {
  return dialogRequest(
    context,
    appDialog<undefined>({
      title: texts.title,
      message: texts.message,
      primaryLabel: texts.confirm,
      primaryAction: (dialog) => {
        dialog.pop();
        onConfirm();
      },
      secondaryLabel: texts.cancel,
      secondaryAction: (dialog) => {
        dialog.pop();
        onCancel?.();
      },
      icon,
      style: DialogButtonStyle.primary,
    }),
  );
}
