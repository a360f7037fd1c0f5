import { ViewModelProvider } from '../../shared/ui/providers/view-model-provider';
import { isTripStarted } from '../../data/records/journey-state';
import type { JourneyCardState } from '../view-models/journey-card.state';
import type { CountdownNotifier } from '../view-models/countdown-notifier';
import { ElapsedTimeText } from './elapsed-time-text';
import styles from './timer-text.module.css';
import { TripsSharedKeys } from '../trips-shared-keys';

/**
 * The trip's running time on the journey details page, minutes shown after days too; "-" until
 * the card's journey has started its trip.
 */
export function TripDetailsClock(props: {
  readonly state: JourneyCardState;
  /** The clock's countdown; the elapsed text counts by itself and never starts it. */
  readonly createCountdown: () => CountdownNotifier;
}) {
  const { state } = props;
  if (state.case !== 'loaded' || !isTripStarted(state.journey)) {
    return <span className={styles.dash}>-</span>;
  }
  const booking = state.journey.booking;
  return (
    <ViewModelProvider provides={TripsSharedKeys.CountdownNotifier} create={props.createCountdown}>
      <span data-key="trip_timer_vm">
        <ElapsedTimeText
          start={booking?.startDate ?? booking?.bookingDate}
          showMinutesWithDays
          componentKey="trip_timer"
        />
      </span>
    </ViewModelProvider>
  );
}
