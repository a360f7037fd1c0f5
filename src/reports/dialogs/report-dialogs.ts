import { AppIcons } from '../../shared/icons/app-icons';
import { appDialog, dialogRequest, type DialogRequest } from '../../shared/dialogs/app-dialog';
import type { ScreenContext } from '../../shared/screen-context';
import { chooseText } from '../../shared/texts/app-localizations';

/**
 * Asks whether the damage check is complete, telling how many new damages were reported on the
 * page; Confirm gives true, Cancel false, a tap outside nothing.
 */
export function damageReportConfirmDialog(
  context: ScreenContext,
  newItemCount: number,
): DialogRequest<boolean> {
  return dialogRequest(
    context,
    appDialog<boolean>({
      title: chooseText(context, 'Anything else to report?', 'Bármi egyéb, amit jelentenél?'),
      message: context.localizations.damageReportConfirmMessage(newItemCount),
      primaryLabel: chooseText(context, 'Confirm', 'Megerősítem'),
      primaryAction: (dialog) => dialog.pop(true),
      secondaryLabel: chooseText(context, 'Cancel', 'Vissza'),
      secondaryAction: (dialog) => dialog.pop(false),
      icon: AppIcons.information,
    }),
  );
}

/**
 * Asks whether the user gives up the cleanliness check; Confirm closes the dialog with true and
 * then runs `onConfirm`, Cancel gives false.
 */
export function cleanlinessCheckExitDialog(
  context: ScreenContext,
  onConfirm: () => void,
): DialogRequest<boolean> {
  return dialogRequest(
    context,
    appDialog<boolean>({
      title: chooseText(context, 'Are you sure ?', 'Biztos vagy benne? '),
      message: chooseText(
        context,
        'Your progress will be lost and you will need to do it all over again as this step is mandatory to have a complete trip flow.',
        'A bérlés vége előtt, mindenképp el kell végezned a tisztaság ellenőrzést!',
      ),
      primaryLabel: chooseText(context, 'Confirm', 'Rendben'),
      primaryAction: (dialog) => {
        dialog.pop(true);
        onConfirm();
      },
      secondaryLabel: chooseText(context, 'Cancel', 'Mégse'),
      secondaryAction: (dialog) => dialog.pop(false),
      icon: AppIcons.information,
    }),
  );
}

/**
 * Tells the rider, once per send, that what could not be sent now is kept on the phone and goes
 * as soon as possible; OK, a tap outside and the back action alike close it.
 */
export function picturesSentLaterDialog(context: ScreenContext): DialogRequest<boolean> {
  return dialogRequest(
    context,
    appDialog<boolean>({
      title: context.localizations.picturesSentLaterTitle,
      message: context.localizations.picturesSentLaterMessage,
      primaryLabel: context.localizations.ok,
      primaryAction: (dialog) => dialog.pop(true),
      icon: AppIcons.information,
      key: 'PicturesSentLaterDialog',
    }),
  );
}
