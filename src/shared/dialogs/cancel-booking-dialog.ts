import { AppIcons } from '../icons/app-icons';
import type { ScreenContext } from '../screen-context';
import { chooseText } from '../texts/app-localizations';
import { appDialog, type DialogAction, dialogRequest, type DialogRequest } from './app-dialog';

/**
 * Asks whether a booking is cancelled although the cancellation costs `fee` (a formatted
 * amount). "Cancel booking" runs `onCancel`, "Keep booking" `onKeep`; a tap outside closes it
 * with nothing. Both the journey card and the scheduled booking's summary ask with it.
 */
export function buildCancelBookingDialog<R>(
  context: ScreenContext,
  fee: string,
  onKeep: DialogAction<R>,
  onCancel: DialogAction<R>,
): DialogRequest<R> {
  return dialogRequest(
    context,
    appDialog<R>({
      title: chooseText(context, 'Are you sure to cancel?', 'Biztosan lemondod a foglalást?'),
      message: chooseText(
        context,
        'Please, make sure you want to cancel your trip. If you have prepaid your trip, it will be automatically refund. As you’re cancelling it too close to your start trip, we’ll charge you a cancellation fee of ' +
          fee +
          '.',
        'Kérjük, erősítsd meg a foglalásod lemondását! Az előre kifizetett összeget ÁSZF szerint térítjük vissza számodra. A lemondás a bérlés megkezdésének időpontja előtt több, mint 24 órával díjmentes. Ha 24 órán belül törlöd a foglalást, ' +
          fee +
          '-os lemondási díjat számítunk fel.',
      ),
      primaryLabel: chooseText(context, 'Cancel booking', 'Foglalás törlése'),
      primaryAction: onCancel,
      secondaryLabel: chooseText(context, 'Keep booking', 'Foglalás megtartása'),
      secondaryAction: onKeep,
      icon: AppIcons.cancelTrip,
    }),
  );
}
