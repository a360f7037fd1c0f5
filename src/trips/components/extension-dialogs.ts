import type { ScheduleBookingFailure } from '../../data/remote/errors/schedule-booking.failure';
import {
  appDialog,
  type DialogAction,
  dialogRequest,
  type DialogRequest,
} from '../../shared/dialogs/app-dialog';
import { AppIcons } from '../../shared/icons/app-icons';
import type { ScreenContext } from '../../shared/screen-context';
import { chooseText } from '../../shared/texts/app-localizations';
import { buildErrorDialog } from './booking-error-dialogs';

/** Someone booked the car right after this booking: it cannot be extended. */
export function buildExtensionConflictDialog(
  context: ScreenContext,
  onOk: DialogAction<undefined>,
): DialogRequest<undefined> {
  return dialogRequest(
    context,
    appDialog<undefined>({
      title: chooseText(
        context,
        'Unable to extend your reservation',
        'Nem sikerült meghosszabbítani a foglalásod',
      ),
      message: chooseText(
        context,
        'Oops, someone has reserved this car right after you! Please end your rental and create a new booking.',
        'Hoppá, valaki lefoglalta ezt az autót közvetlenül utánad! Kérünk, fejezd be a bérlésed és indíts egy új foglalást!',
      ),
      primaryLabel: chooseText(context, 'OK', 'OKÉ'),
      primaryAction: onOk,
      icon: AppIcons.extendBooking,
    }),
  );
}

/**
 * The possible extension date could not be read: a booking the back end will not extend has its
 * own texts, every other failure asks to try again.
 */
export function buildExtensionDateErrorDialog(
  context: ScreenContext,
  failure: ScheduleBookingFailure,
  onOk: DialogAction<undefined>,
): DialogRequest<undefined> {
  const texts = context.localizations;
  return failure.case === 'notAuthorizedToExtend'
    ? buildErrorDialog(
        context,
        texts.extensionNotAllowedTitle,
        texts.extensionNotAllowedMessage,
        texts.ok.toLocaleUpperCase(),
        onOk,
      )
    : buildErrorDialog(
        context,
        texts.extensionDateUnknownTitle,
        texts.extensionDateUnknownMessage,
        texts.tryAgain.toLocaleUpperCase(),
        onOk,
      );
}
