/*
 * Builds the request for a dialog about a delayed vehicle, with its title, message and button
 * label each picked from an English and a Hungarian text through the given context. It returns the
 * request to the caller, whose `onClose` becomes the primary action and sets the result type.
 */
import {
  appDialog,
  type DialogAction,
  dialogRequest,
  type DialogRequest,
} from '../../shared/dialogs/app-dialog';
import { AppIcons } from '../../shared/icons/app-icons';
import type { ScreenContext } from '../../shared/screen-context';
import { chooseText } from '../../shared/texts/app-localizations';

/** Tells that the car of a booking past its start is still being allocated; only its button closes it. */
export function buildVehicleNotReadyDialog<R>(
  context: ScreenContext,
  onClose: DialogAction<R>,
): DialogRequest<R> {
  // The label is put in capitals after the language is chosen, so "Oké, értem" becomes "OKÉ,
  // ÉRTEM" with its accents kept.
  return dialogRequest(
    context,
    appDialog<R>({
      title: chooseText(
        context,
        'Your vehicle is not ready yet',
        'Hoppá! A járműved még nincs kész',
      ),
      message: chooseText(
        context,
        'We’re experiencing some delays in the vehicle allocation. Please wait a couple minutes after your theoritical booking start time. If you still can’t start your tip, please contact the help desk via the menu page.',
        'Az autó előkésítése még folyamatban van. Kérlek várj pár percet mielőtt elindítod a bérlést. Ha nem tudod elindítani az utad, kérlek hívd fel az ügyfélszolgálatunkat vagy írj nekünk messengeren.',
      ),
      primaryLabel: chooseText(context, 'I understand', 'Oké, értem').toUpperCase(),
      primaryAction: onClose,
      icon: AppIcons.warningVehicleNotReady,
    }),
    false,
  );
}
