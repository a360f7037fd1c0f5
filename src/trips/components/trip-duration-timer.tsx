import type { DateTime } from '../../foundation/dates/date-time';
import { chooseText } from '../../shared/texts/app-localizations';
import { ViewModelProvider } from '../../shared/ui/providers/view-model-provider';
import { useAppLocalizations } from '../../shared/ui/texts/app-localizations-context';
import type { CountdownNotifier } from '../view-models/countdown-notifier';
import { ElapsedTimeText } from './elapsed-time-text';
import styles from './timer-display.module.css';
import { TripsSharedKeys } from '../trips-shared-keys';

/** How long the trip has run: the time since its start, under its label. */
export function TripDurationTimer(props: {
  readonly start: DateTime | undefined;
  /** The display's countdown; the elapsed text counts by itself and never starts it. */
  readonly createCountdown: () => CountdownNotifier;
}) {
  const localizations = useAppLocalizations();
  return (
    <div className={styles.column} data-testid="trip-duration-timer">
      <span className={styles.label}>
        {chooseText({ localizations }, 'Trip duration', 'Utazási idő')}
      </span>
      <ViewModelProvider
        provides={TripsSharedKeys.CountdownNotifier}
        create={props.createCountdown}
      >
        <span className={styles.value} data-key="trip_timer_vm">
          <ElapsedTimeText
            start={props.start}
            showMinutesWithDays={false}
            componentKey="trip_timer"
          />
        </span>
      </ViewModelProvider>
    </div>
  );
}
