/*
 * Draws a label over a running countdown. The label comes from the localizations in context, in
 * English or Hungarian, and the target date goes straight to `JourneyTimerText`. The countdown is
 * created through a provider placed around the timer text alone, so it is reachable under
 * `TripsSharedKeys.CountdownNotifier` there and not from the label.
 */
import type { DateTime } from '../../foundation/dates/date-time';
import { chooseText } from '../../shared/texts/app-localizations';
import { ViewModelProvider } from '../../shared/ui/providers/view-model-provider';
import { useAppLocalizations } from '../../shared/ui/texts/app-localizations-context';
import type { CountdownNotifier } from '../view-models/countdown-notifier';
import { JourneyTimerText } from './journey-timer-text';
import styles from './timer-display.module.css';
import { TripsSharedKeys } from '../trips-shared-keys';

/** How long the vehicle stays reserved: the countdown to the latest trip start, under its label. */
export function BookingCountdownTimer(props: {
  /**
   * May be undefined; nothing is checked here, the value is handed on to `JourneyTimerText` as it
   * is.
   */
  readonly maxTripStartDate: DateTime | undefined;
  /** A new countdown for this display, released with it. */
  readonly createCountdown: () => CountdownNotifier;
}) {
  const localizations = useAppLocalizations();
  return (
    <div className={styles.column} data-testid="booking-countdown-timer">
      <span className={styles.label}>
        {chooseText({ localizations }, 'Vehicle reserved for', 'Foglalási idő')}
      </span>
      <ViewModelProvider
        provides={TripsSharedKeys.CountdownNotifier}
        create={props.createCountdown}
      >
        <span className={styles.value}>
          <JourneyTimerText target={props.maxTripStartDate} />
        </span>
      </ViewModelProvider>
    </div>
  );
}
