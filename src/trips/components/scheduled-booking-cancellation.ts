import { Amount } from '../../data/records/amount.record';
import { bookingCityId, type ScheduleBooking } from '../../data/records/schedule-booking.record';
import { correctedNow } from '../../foundation/dates/corrected-now';
import type { DateTime } from '../../foundation/dates/date-time';
import type { CitySelectionState } from '../../map/deferred';
import {
  appDialog,
  type DialogAction,
  dialogRequest,
  type DialogRequest,
} from '../../shared/dialogs/app-dialog';
import { buildCancelBookingDialog } from '../../shared/dialogs/cancel-booking-dialog';
import { showAppDialog } from '../../shared/dialogs/show-app-dialog';
import { formatAmount } from '../../shared/formatting/format-amount';
import { AppIcons } from '../../shared/icons/app-icons';
import { navigateBackToHome } from '../../shared/navigation/navigation-operations';
import type { ScreenContext } from '../../shared/screen-context';
import { chooseText } from '../../shared/texts/app-localizations';

/** Asks whether the booking is cancelled; "Cancel booking" runs `onCancel`. */
export function buildScheduledBookingCancelDialog<R>(
  context: ScreenContext,
  onKeep: DialogAction<R>,
  onCancel: DialogAction<R>,
): DialogRequest<R> {
  return dialogRequest(
    context,
    appDialog<R>({
      title: chooseText(context, 'Are you sure to cancel?', 'Biztosan lemondod a foglalást?'),
      message: chooseText(
        context,
        'Your booking will be cancelled and you might not be able to book it again.',
        'A foglalásod töröljük és lehet, hogy nem fogod tudni újra lefoglalni ezt a Tuvot.',
      ),
      primaryLabel: chooseText(context, 'Cancel booking', 'Foglalás törlése'),
      primaryAction: onCancel,
      secondaryLabel: chooseText(context, 'Keep booking', 'Foglalás megtartása'),
      secondaryAction: onKeep,
      icon: AppIcons.cancelTrip,
    }),
  );
}

/**
 * Confirms a cancellation with the plain dialog; a confirmation closes it, starts `cancel`
 * without waiting for it and returns to the home page.
 */
export async function showCancelBookingDialog(
  context: ScreenContext,
  cancel: () => void,
): Promise<void> {
  const confirmed = await showAppDialog(
    buildScheduledBookingCancelDialog<boolean>(
      context,
      (dialog) => dialog.pop(false),
      (dialog) => dialog.pop(true),
    ),
  );
  if (confirmed !== true) return;
  cancel();
  navigateBackToHome(context);
}

/**
 * Confirms the cancellation of a booking that has a fee: past its threshold the dialog names the
 * fee, in the currency of the booking's city (none when the city is not known), before it the
 * plain dialog asks.
 */
export async function confirmScheduledBookingCancellation(
  context: ScreenContext,
  booking: ScheduleBooking,
  cities: CitySelectionState,
  cancel: () => void,
  now: () => DateTime = correctedNow,
): Promise<void> {
  const threshold = booking.thresholdDateLimit;
  const fee = booking.cancellationFeeAmount;
  if (fee === undefined || threshold === undefined || !now().isAfter(threshold)) {
    await showCancelBookingDialog(context, cancel);
    return;
  }
  const city =
    cities.case === 'selected'
      ? cities.allCities.find((candidate) => candidate.id.value === bookingCityId(booking))
      : undefined;
  const feeText = formatAmount(
    new Amount({ value: fee, currency: city?.currencyCode ?? '' }),
    context,
  );
  const confirmed = await showAppDialog(
    buildCancelBookingDialog<boolean>(
      context,
      feeText,
      (dialog) => dialog.pop(false),
      (dialog) => dialog.pop(true),
    ),
  );
  if (confirmed !== true) return;
  cancel();
  navigateBackToHome(context);
}
