import { useRef, useState } from 'react';
import type { ScheduleBooking } from '../../data/records/schedule-booking.record';
import { correctedNow } from '../../foundation/dates/corrected-now';
import type { DateTime } from '../../foundation/dates/date-time';
import type { CitySelectionState } from '../../map/deferred';
import { mainTabPageKey } from '../../shared/dialogs/main-tab-page-key';
import { showAppDialog } from '../../shared/dialogs/show-app-dialog';
import { AppTopBar } from '../../shared/ui/components/app-top-bar';
import { useMessageHost } from '../../shared/ui/components/message-host-context';
import { useAttachAfterStart } from '../../shared/ui/hooks/use-attach-after-start';
import { useViewModel } from '../../shared/ui/hooks/use-view-model';
import { useScreenContext } from '../../shared/ui/screen-context';
import {
  BookingCancelSection,
  BookingExtensionSection,
  BookingNotesSection,
  BookingSummaryCardSection,
  hasAlertStarted,
} from '../components/booking-summary-sections';
import {
  BookingSummaryExtension,
  type BookingSummaryExtensionDeps,
} from '../components/booking-summary-extension';
import { PrepaymentPrompt } from '../components/prepayment-prompt';
import {
  confirmScheduledBookingCancellation,
  showCancelBookingDialog,
} from '../components/scheduled-booking-cancellation';
import { buildVehicleNotReadyDialog } from '../components/vehicle-not-ready-dialog';
import type { BookingSummaryViewModel } from '../view-models/booking-summary.view-model';
import styles from './booking-summary-page.module.css';
import { TripsSharedKeys } from '../trips-shared-keys';
import { useShared } from '../../shared/ui/providers/shared-objects';

export interface BookingSummaryPageProps {
  /** The city selection as it stands when a cancellation asks for the fee's currency. */
  cities: () => CitySelectionState;
  onBack: () => void;
  getPossibleExtensionDate: BookingSummaryExtensionDeps['getPossibleExtensionDate'];
  /** Reloads the user's bookings. */
  refreshBookings: () => Promise<void>;
  /** The booking of that id among the user's bookings, as last loaded. */
  findBooking: (id: string) => ScheduleBooking | undefined;
  /** Hands an address (the support's "tel:") to the platform. */
  openAddress: (address: string) => void;
  /** The local set-up's loopback origins, whose plain http pages may open too. */
  localOrigins: readonly string[];
  now?: () => DateTime;
}

/**
 * One scheduled booking: its card with the stations, the cancellation while allowed, its notes.
 * The summary and profile view models come from the providers above the page.
 */
export function BookingSummaryPage(props: BookingSummaryPageProps) {
  const context = useScreenContext();
  const viewModel = useShared(TripsSharedKeys.BookingSummaryViewModel);
  const profile = useViewModel(useShared(TripsSharedKeys.BookingProfileViewModel));
  const state = useViewModel(viewModel);
  const now = props.now ?? correctedNow;
  const vehicleChecked = useRef(false);
  const messages = useMessageHost();
  // The extension lives as long as the page; it reads the page's current values through here.
  const latest = useRef({ props, context, viewModel });
  latest.current = { props, context, viewModel };
  const [extension] = useState(
    () =>
      new BookingSummaryExtension({
        screen: () => latest.current.context,
        messages: () => messages.current,
        summary: () => latest.current.viewModel,
        getPossibleExtensionDate: (id) => latest.current.props.getPossibleExtensionDate(id),
        refreshBookings: () => latest.current.props.refreshBookings(),
        findBooking: (id) => latest.current.props.findBooking(id),
        openAddress: (address) => latest.current.props.openAddress(address),
        localOrigins: props.localOrigins,
        now,
      }),
  );

  // The car of an alerted booking past its start is still being allocated: said once, on the
  // first summary shown.
  const checkVehicleNotReady = (summary: BookingSummaryViewModel) => {
    const current = summary.state;
    if (vehicleChecked.current || current.case !== 'loaded') return;
    vehicleChecked.current = true;
    if (hasAlertStarted(current.booking, now())) {
      void showAppDialog(buildVehicleNotReadyDialog(context, (dialog) => dialog.pop()));
    }
  };
  useAttachAfterStart(viewModel, [
    checkVehicleNotReady,
    (summary) => extension.onSummaryStateChanged(summary),
  ]);

  // The request runs on after the page has gone home; a refusal is told there.
  const cancel = () => {
    void viewModel.cancelBooking().then((outcome) => {
      if (outcome.isFailure) {
        mainTabPageKey().currentState?.showSnackBar(
          context.localizations.scheduledBookingCancelFailed,
          'error',
        );
      }
    });
  };

  return (
    <div className={styles.page} data-testid="BookingSummaryPage">
      <AppTopBar onBack={props.onBack} testId="BookingSummaryPage.topBar" />
      <div className={styles.body}>
        <BookingSummaryCardSection
          state={state}
          profile={profile.case === 'loaded' ? profile.userProfile : undefined}
        />
        <PrepaymentPrompt
          state={state}
          onPress={() => {
            if (state.case === 'loaded') void extension.payPendingPrepayment(state.booking);
          }}
        />
        <BookingExtensionSection
          state={state}
          onExtend={(phoneNumber, booking) => void extension.startExtension(phoneNumber, booking)}
        />
        <BookingCancelSection
          state={state}
          now={now}
          onPlainCancel={() => void showCancelBookingDialog(context, cancel)}
          onFeeCancel={(booking) =>
            void confirmScheduledBookingCancellation(context, booking, props.cities(), cancel, now)
          }
        />
        {state.case === 'loaded' && <BookingNotesSection notes={state.booking.notes} />}
      </div>
    </div>
  );
}
