/*
 * Lets the user choose a later end for a booking, prices each choice and sends the extension.
 * Opening the page prices the current end; after that every choice disables the confirm button,
 * restarts a one-second timer and asks for a new price when it runs out. The button comes back
 * only when the answer belongs to the latest choice and the view model is not in error. Confirming
 * extends the booking, reloads the user's bookings and closes the page, in that order. Two refs,
 * the latest choice and whether the page was left, keep late answers from acting on the page.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { correctedNow } from '../../foundation/dates/corrected-now';
import type { DateTime } from '../../foundation/dates/date-time';
import { roundUpToMinuteStep } from '../../foundation/dates/wall-clock';
import { ReplaceableSlot } from '../../foundation/lifetimes/replaceable-slot';
import { scheduleTimeout } from '../../foundation/lifetimes/resource-disposables';
import { appLog } from '../../foundation/log/app-log';
import { bookingCityId, bookingTimeZone } from '../../data/records/schedule-booking.record';
import {
  ButtonState,
  DateTimePickerBody,
  DateTimePickerDescription,
  PopupButtonBar,
} from '../../scheduling/deferred';
import { AppIcons } from '../../shared/icons/app-icons';
import type { ExtendBookingRouteArgs } from '../../shared/navigation/route-args';
import { brandColor } from '../../shared/theme/app-theme';
import { AppTopBar } from '../../shared/ui/components/app-top-bar';
import { CircularProgress } from '../../shared/ui/components/circular-progress';
import { useMessageHost } from '../../shared/ui/components/message-host-context';
import { useViewModel } from '../../shared/ui/hooks/use-view-model';
import { AppIcon } from '../../shared/ui/icons/app-icon';
import { listenTo } from '../../shared/ui/providers/listen-to';
import { useAppLocalizations } from '../../shared/ui/texts/app-localizations-context';
import { ExtensionCostPanel, ExtensionLimitText } from '../components/extension-cost-panel';
import type { ExtendBookingViewModelState } from '../view-models/extend-booking.state';
import styles from './extend-booking-page.module.css';
import { TripsSharedKeys } from '../trips-shared-keys';
import { useShared } from '../../shared/ui/providers/shared-objects';

/**
 * The pause after the last choice before a price is requested, so scrolling through hours does not
 * send a request for each.
 */
const estimateDelayMs = 1_000;

/**
 * The first end the picker offers: the end rounded up to the step on the city's clock, or the
 * end itself when the rounded one is past the limit.
 */
export function initialExtensionDate(
  end: DateTime,
  maxDate: DateTime,
  step: number,
  timeZone: string,
): DateTime {
  // With a step of 60, an end of 14:10 becomes 15:00. If the limit is 14:30 the end itself is
  // kept, because the result also serves as the picker's minimum and must not lie beyond its
  // maximum.
  const rounded = roundUpToMinuteStep(end, step, timeZone);
  return rounded.isAfter(maxDate) ? end : rounded;
}

export interface ExtendBookingPageProps {
  args: ExtendBookingRouteArgs;
  /** Reloads the user's bookings before the page closes on an extension. */
  refreshBookings: () => Promise<void>;
  /** Closes the page, with true once the booking is extended. */
  close: (extended?: boolean) => void;
  /**
   * Passed as a function so that the time is read when the user confirms, not when the page opens.
   */
  now?: () => DateTime;
}

/** Picks a later end for a scheduled booking, shows what it costs, and extends the booking. */
export function ExtendBookingPage(props: ExtendBookingPageProps) {
  const { args, refreshBookings, close } = props;
  const { booking, maxDate, step } = args;
  const now = props.now ?? correctedNow;
  const localizations = useAppLocalizations();
  const messages = useMessageHost();
  const viewModel = useShared(TripsSharedKeys.ExtendBookingViewModel);
  const state = useViewModel(viewModel);
  const timeZone = bookingTimeZone(booking);
  // Memoised so the picker's start and minimum stay the same object across renders. Later choices
  // are also compared with it to decide whether there is anything to confirm.
  const initialDate = useMemo(
    () => initialExtensionDate(booking.endDate, maxDate, step, timeZone),
    [booking.endDate, maxDate, step, timeZone],
  );
  // Disabled at first, as nothing has been chosen yet.
  const [buttonState, setButtonState] = useState<ButtonState>(ButtonState.disable);
  const [chosen, setChosen] = useState(initialDate);
  // A ref beside the state: the callback of an estimate sees the values of the render it was
  // created in, and through the ref it can still learn of a later choice.
  const latestChosen = useRef(initialDate);
  // Created once through the initialiser. It holds at most one waiting estimate, as each choice
  // replaces the one before.
  const [estimateTimer] = useState(() => new ReplaceableSlot());
  const left = useRef(false);

  useEffect(() => {
    // Needed when the effect runs again on the same component, since its clean-up has set the flag
    // to true.
    left.current = false;
    // Prices the booking's actual end, which can be earlier than the rounded date the picker
    // starts on.
    void viewModel.estimatePrice(booking.id.value, bookingCityId(booking) ?? '', booking.endDate);
    // The extension's failures are told at every change into the error state.
    const listening = listenTo(viewModel, () => {
      const current = viewModel.state;
      if (current.case !== 'error') return;
      // Any error other than a conflict gets the general message, including one from a mere
      // estimate.
      const conflict = current.error.case === 'bookingConflict';
      messages.current.showInstead(
        conflict ? localizations.extensionMayBeUnavailable : localizations.bookingNotExtended,
        'error',
      );
    });
    return () => {
      left.current = true;
      listening?.dispose();
      // Cleared, not disposed: a development remount runs this effect again on the same slot.
      estimateTimer.clear();
    };
    // The first estimate is of the booking the page opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [viewModel]);

  // Each loaded estimate tells the summary what prepayment the extension would ask for.
  const { onChange } = args;
  // An estimate without a prepayment passes undefined on, which replaces an amount reported for an
  // earlier choice.
  useEffect(() => {
    if (state.case === 'loaded') onChange(state.estimatedPrepayment);
  }, [state, onChange]);

  // The button goes off at once and not when the timer ends, so a date cannot be confirmed from
  // the button bar while its price is still to come.
  const onChosenDateChanged = (date: DateTime) => {
    latestChosen.current = date;
    setChosen(date);
    setButtonState(ButtonState.disable);
    viewModel.markRefreshing();
    // Choices at 0 and 500 ms lead to a single request at 1500 ms, for the second date.
    estimateTimer.replace(
      scheduleTimeout(() => {
        // Disabled once more, because an extension that failed during the wait may have enabled
        // the button again.
        setButtonState(ButtonState.disable);
        void viewModel
          .estimatePrice(booking.id.value, bookingCityId(booking) ?? '', date)
          .then(() => {
            // A later choice has its own estimate coming.
            if (left.current || latestChosen.current !== date) return;
            // Compared in UTC, so the same instant counts as equal whichever zone the two dates
            // are expressed in. The reference is the first date offered, and choosing it leaves
            // the button disabled.
            const same = date.toUtc().equals(initialDate.toUtc());
            setButtonState(
              viewModel.state.case === 'error' || same ? ButtonState.disable : ButtonState.enable,
            );
          });
      }, estimateDelayMs),
    );
  };

  // Shared by the picker and the button bar, so its own checks have to hold whatever state the
  // button is in.
  const confirm = async (date: DateTime) => {
    // The booking is already extended while the bookings reload and the page is still open;
    // another press then must not extend it again.
    if (viewModel.state.case === 'success') return;
    // The page may have stood open past the chosen time. Such a date is ignored, and the button
    // keeps its state.
    if (date.isBefore(now())) return;
    setButtonState(ButtonState.refreshing);
    await viewModel.extendBooking(booking, date);
    // The user may have gone back while the request ran, and close must not be called for a page
    // that is gone.
    if (left.current) return;
    // Read anew: the extension has just changed it.
    const outcome = viewModel.state as ExtendBookingViewModelState;
    if (outcome.case === 'success') {
      appLog('ExtendBookingPage drop-off date extended');
      // Awaited before closing, so the screen that takes over finds the bookings reloaded.
      await refreshBookings();
      close(true);
    } else {
      // Another try needs the button back.
      setButtonState(ButtonState.enable);
    }
  };

  // The cost area follows the view model: amounts when loaded, the panel without amounts after an
  // error, and a progress ring in every other state.
  return (
    <div className={styles.page} data-testid="ExtendBookingPage">
      <AppTopBar onBack={() => close()} testId="ExtendBookingPage.topBar" />
      <div className={styles.body}>
        <div className={styles.icon}>
          <AppIcon glyph={AppIcons.extendBooking} size={32} color={brandColor} />
        </div>
        <h2 className={styles.header}>{localizations.extendReservation}</h2>
        <ExtensionLimitText maxDate={maxDate} timeZone={timeZone} />
        <div className={styles.estimate} data-testid="ExtendBookingPage.estimate">
          {state.case === 'loaded' ? (
            <ExtensionCostPanel
              price={state.estimatedPrice}
              prepayment={state.estimatedPrepayment}
            />
          ) : state.case === 'error' ? (
            <ExtensionCostPanel />
          ) : (
            <div className={styles.waiting}>
              <p>{localizations.estimatedAdditionalCost}</p>
              <CircularProgress strokeWidth={4} testId="ExtendBookingPage.progress" />
            </div>
          )}
        </div>
        <p className={styles.description} data-key="DatePickerDescription">
          {localizations.chooseExtendDate}
        </p>
        <DateTimePickerDescription text={localizations.confirmNewDateAndTime} />
        <DateTimePickerBody
          configuration={{
            initialDateTime: initialDate,
            minimumDateTime: initialDate,
            maximumDateTime: maxDate,
            minuteStep: step,
            timeZoneName: timeZone,
            mode: 'dateAndTime',
            showEstimatedEnd: false,
            showToggle: false,
            toggleInitial: false,
            liveEstimatedEndStart: false,
            description: localizations.confirmNewDateAndTime,
            // The promise is dropped here, as confirm reports its result through the button, the
            // messages and close.
            onConfirm: (date) => void confirm(date),
            confirmText: localizations.confirmNewDateAndTime,
          }}
          disabled={false}
          onChanged={onChosenDateChanged}
          locale={localizations.localeName.replace('_', '-')}
        />
        <PopupButtonBar
          dateTime={chosen}
          flag={false}
          onConfirm={(date) => confirm(date)}
          onCancel={() => close()}
          buttonState={buttonState}
          cancelText={localizations.cancel}
          confirmText={localizations.confirm}
        />
      </div>
    </div>
  );
}
