import { appDialog, dialogRequest } from '../../shared/dialogs/app-dialog';
import { DialogButtonStyle } from '../../shared/dialogs/dialog-button-style';
import { showAppDialog } from '../../shared/dialogs/show-app-dialog';
import type { ScreenContext } from '../../shared/screen-context';
import { chooseText } from '../../shared/texts/app-localizations';

/** The key of the dialog's component. */
export const forceUpdateDialogKey = 'ForceUpdateDialog';

/**
 * Stops the app at a dialog that leads only to the store: neither a tap outside nor the back
 * gesture closes it, and its button opens the store page and leaves it on screen. Closing it on
 * back would leave the user on the loading picture, or in a build the back end no longer serves.
 */
export function showForceUpdateDialog(
  context: ScreenContext,
  openStorePage: () => void,
): Promise<null> {
  return showAppDialog<never>(
    dialogRequest(
      context,
      appDialog<never>({
        title: chooseText(context, 'New app version available!', 'Új verzió elérhető!'),
        message: chooseText(
          context,
          'You need to update the application to use our service.',
          'A szolgáltatás használatához frissítened kell az alkalmazást!',
        ),
        primaryLabel: chooseText(context, 'OK', 'OKÉ'),
        primaryAction: () => openStorePage(),
        style: DialogButtonStyle.primary,
        key: forceUpdateDialogKey,
      }),
      false,
      false,
    ),
  ).then(() => null);
}
