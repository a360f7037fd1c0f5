import { ScheduleBookingStatus } from '../../data/records/enums/schedule-booking-enumerations';
import { AppIcons } from '../../shared/icons/app-icons';
import { chooseText } from '../../shared/texts/app-localizations';
import { IconLabelButton } from '../../shared/ui/components/icon-label-button';
import { useAppLocalizations } from '../../shared/ui/texts/app-localizations-context';
import type { BookingSummaryState } from '../view-models/booking-summary.state';
import { hasPaymentAwaitingRedirect } from './prepayment-state';
import { appColors } from '../../shared/theme/app-colors';

/**
 * The orange prompt to pay what the booking waits for on the bank's page.
 * On the booking summary it is the `BookingPrepaymentSection`.
 */
export function PrepaymentPrompt(props: { state: BookingSummaryState; onPress: () => void }) {
  const localizations = useAppLocalizations();
  const { state } = props;
  if (state.case !== 'loaded' || !hasPaymentAwaitingRedirect(state.booking.paymentIntents))
    return null;
  const { status } = state.booking;
  // An extension's prepayment: the booking itself is already held.
  const extension =
    status === ScheduleBookingStatus.confirmed || status === ScheduleBookingStatus.pending;
  return (
    <IconLabelButton
      label={
        extension
          ? 'Prepay now your booking extension'
          : chooseText({ localizations }, 'Pre-pay your booking', 'Fizesd ki foglalásod')
      }
      color={appColors.attention}
      glyph={AppIcons.bookWarning}
      componentKey="BookingExtendButton"
      testId="BookingPrepaymentButton"
      onPress={props.onPress}
    />
  );
}
