/*
 * Draws the parts of a booking's summary: its card, the extend and cancel buttons and the notes.
 * The card and the two buttons take the same summary state and use its booking only once its case
 * is 'loaded', while the notes need nothing but their text. Whether and how a booking may be
 * cancelled is worked out in plain functions that get the time as an argument, so the answer
 * depends on their input alone. Taps go to callbacks from the props; nothing here changes the
 * booking itself.
 */
import { ScheduleBookingStatus } from '../../data/records/enums/schedule-booking-enumerations';
import { bookingTimeZone, type ScheduleBooking } from '../../data/records/schedule-booking.record';
import type { UserProfile } from '../../data/records/user.record';
import { correctedNow } from '../../foundation/dates/corrected-now';
import type { DateTime } from '../../foundation/dates/date-time';
import { vehicleImageUrl } from '../../shared/pictures/vehicle-image-address';
import { AppIcons } from '../../shared/icons/app-icons';
import { chooseText } from '../../shared/texts/app-localizations';
import { brandColor, errorColor } from '../../shared/theme/app-theme';
import { IconLabelButton } from '../../shared/ui/components/icon-label-button';
import { ScheduleBookingCard } from '../../shared/ui/components/schedule-booking-card';
import { AppIcon } from '../../shared/ui/icons/app-icon';
import { useAppLocalizations } from '../../shared/ui/texts/app-localizations-context';
import type { BookingSummaryState } from '../view-models/booking-summary.state';
import styles from './booking-summary-sections.module.css';
import { hasPaymentAwaitingRedirect } from './prepayment-state';

/**
 * The state's 'loaded' variant alone, so a function taking it can read the booking without a
 * check; callers must narrow the state first.
 */
type Loaded = Extract<BookingSummaryState, { case: 'loaded' }>;

/** The booking's card with both stations; the page's summary shows no status tags but price and profile. */
export function BookingSummaryCardSection(props: {
  state: BookingSummaryState;
  profile?: UserProfile;
}) {
  const { state } = props;
  if (state.case !== 'loaded') return null;
  const { booking } = state;
  // Editing the drop-off and starting now are switched off for every booking here, and the time
  // zone is taken from the booking.
  return (
    <div className={styles.card}>
      <ScheduleBookingCard
        modelName={booking.vehicleModel.name}
        startDate={booking.startDate}
        endDate={booking.endDate}
        isCurrent={state.isCurrent}
        isPrivateService={state.isPrivateService}
        profile={props.profile}
        pictureUrl={vehicleImageUrl(booking.vehicleModel)}
        price={booking.price}
        showStations
        dropOffEditable={false}
        pickUpStation={state.station}
        dropOffStation={state.dropOffStation}
        startsNow={false}
        paymentIntents={booking.paymentIntents}
        timeZone={bookingTimeZone(booking)}
        testId="BookingSummaryCard"
      />
    </div>
  );
}

/**
 * The extension's button, while the summary is loaded and no payment waits on the bank's page
 * (the prompt above then asks for it first).
 */
export function BookingExtensionSection(props: {
  state: BookingSummaryState;
  onExtend: (phoneNumber: string | undefined, booking: ScheduleBooking) => void;
}) {
  const localizations = useAppLocalizations();
  // Held in a const so that the 'loaded' check below still narrows it inside the onPress closure.
  const { state } = props;
  // An empty element with the same test id stays in place of the button, so the section can be
  // found in both cases and only the button's presence differs.
  if (state.case !== 'loaded' || hasPaymentAwaitingRedirect(state.booking.paymentIntents))
    return <div data-testid="BookingExtensionSection" />;
  return (
    <div data-testid="BookingExtensionSection">
      <IconLabelButton
        label={chooseText({ localizations }, 'Extend booking', 'Foglalás meghosszabbítása')}
        color={brandColor}
        glyph={AppIcons.extendBooking}
        componentKey="BookingExtensionButton"
        testId="BookingExtensionButton"
        onPress={() => props.onExtend(state.contactPhoneNumber, state.booking)}
      />
    </div>
  );
}

/** Whether an alerted booking has passed its start: it may then be cancelled whatever else holds. */
export function hasAlertStarted(booking: ScheduleBooking, now: DateTime): boolean {
  // Both conditions must hold: with a start at 10:00, an alerted booking gives true at 10:05 and
  // false at 9:55, and a confirmed one gives false at both times.
  return booking.status === ScheduleBookingStatus.alert && booking.startDate.isBefore(now);
}

/** Which cancellation the summary's cancel button asks for; none when no button shows. */
export function cancelButtonAction(
  state: Loaded,
  now: DateTime,
): 'plainDialog' | 'feeConfirmation' | undefined {
  const { booking } = state;
  // Must come first: a started alert gets the plain dialog even when the trip is current,
  // canCancelBooking is false or a fee is set.
  if (hasAlertStarted(booking, now)) return 'plainDialog';
  if (state.isCurrent || !state.canCancelBooking) return undefined;
  // Only a missing fee leads to the plain dialog; an amount that is present, even one of zero,
  // asks for the fee confirmation.
  return booking.cancellationFeeAmount === undefined ? 'plainDialog' : 'feeConfirmation';
}

/** The red cancel button, while the booking may be cancelled. */
export function BookingCancelSection(props: {
  state: BookingSummaryState;
  onPlainCancel: () => void;
  onFeeCancel: (booking: ScheduleBooking) => void;
  /**
   * The clock that the booking's start is compared with; correctedNow when left out.
   */
  now?: () => DateTime;
}) {
  const localizations = useAppLocalizations();
  const { state } = props;
  if (state.case !== 'loaded') return null;
  // The clock is read once per render, and the tap below uses that same action. An alerted booking
  // passing its start therefore changes the button at the next render, not by itself.
  const action = cancelButtonAction(state, (props.now ?? correctedNow)());
  if (action === undefined) return null;
  return (
    <IconLabelButton
      label={chooseText({ localizations }, 'Cancel booking', 'Lemondom')}
      color={errorColor}
      glyph={AppIcons.cancelTrip}
      componentKey="BookingCancelButton"
      testId="BookingCancelButton"
      onPress={() =>
        action === 'plainDialog' ? props.onPlainCancel() : props.onFeeCancel(state.booking)
      }
    />
  );
}

/** The booking's notes; nothing for a blank note. */
export function BookingNotesSection(props: { notes?: string }) {
  const notes = props.notes;
  // A note of spaces only, such as "   ", trims to nothing and hides the section; any other note
  // is shown as given, untrimmed.
  if (notes === undefined || notes.trim() === '') return null;
  return (
    <section
      data-key="BookingSpecialRequests"
      data-testid="BookingSpecialRequests"
      className={styles.notes}
    >
      <h3 className={styles.notesTitle}>Notes</h3>
      <div className={styles.notesRow}>
        <AppIcon glyph={AppIcons.message} color={brandColor} />
        <p data-testid="BookingSpecialRequests.text" className={styles.notesText}>
          {notes}
        </p>
      </div>
    </section>
  );
}
