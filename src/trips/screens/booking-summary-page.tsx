import { useEffect, useRef } from 'react';
import { ScheduleBookingStatus } from '../../data/records/enums/schedule-booking-enumerations';
import { correctedNow } from '../../foundation/dates/corrected-now';
import type { DateTime } from '../../foundation/dates/date-time';
import type { CitySelectionState } from '../../map';
import { mainTabPageKey } from '../../shared/dialogs/main-tab-page-key';
import { showAppDialog } from '../../shared/dialogs/show-app-dialog';
import { AppTopBar } from '../../shared/ui/components/app-top-bar';
import { useViewModel } from '../../shared/ui/hooks/use-view-model';
import { useScreenContext } from '../../shared/ui/screen-context';
import {
  BookingCancelSection,
  BookingNotesSection,
  BookingSummaryCardSection,
} from '../components/booking-summary-sections';
import {
  confirmScheduledBookingCancellation,
  showCancelBookingDialog,
} from '../components/scheduled-booking-cancellation';
import { buildVehicleNotReadyDialog } from '../components/vehicle-not-ready-dialog';
import type { BookingSummaryViewModel } from '../view-models/booking-summary.view-model';
import styles from './booking-summary-page.module.css';

export interface BookingSummaryPageProps {
  viewModel: BookingSummaryViewModel;
  /** The city selection as it stands when a cancellation asks for the fee's currency. */
  cities: () => CitySelectionState;
  onBack: () => void;
  now?: () => DateTime;
}

/** One scheduled booking: its card with the stations, the cancellation while allowed, its notes. */
export function BookingSummaryPage(props: BookingSummaryPageProps) {
  const context = useScreenContext();
  const { viewModel } = props;
  const state = useViewModel(viewModel);
  const now = props.now ?? correctedNow;
  const checked = useRef(false);

  // The car of an alerted booking past its start is still being allocated: said once, on the
  // first summary shown.
  useEffect(() => {
    if (checked.current || state.case !== 'loaded') return;
    checked.current = true;
    const { booking } = state;
    if (booking.status === ScheduleBookingStatus.alert && booking.startDate.isBefore(now())) {
      void showAppDialog(buildVehicleNotReadyDialog(context, (dialog) => dialog.pop()));
    }
  }, [state, context, now]);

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
        <BookingSummaryCardSection state={state} />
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
