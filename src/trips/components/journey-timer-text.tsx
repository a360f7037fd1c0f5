import { useLayoutEffect, useReducer } from 'react';
import { correctedNow } from '../../foundation/dates/corrected-now';
import { DateTime } from '../../foundation/dates/date-time';
import { formatDuration } from '../../shared/formatting/display-format';
import { FitText } from '../../shared/ui/components/fit-text';
import { useNotifications } from '../../shared/ui/hooks/use-notifications';
import { useAppLocalizations } from '../../shared/ui/texts/app-localizations-context';
import { useAppTheme } from '../../shared/ui/theme/app-theme-context';
import styles from './timer-text.module.css';
import { TripsSharedKeys } from '../trips-shared-keys';
import { useShared } from '../../shared/ui/providers/shared-objects';

/**
 * The countdown to `target` (the corrected now when absent) of the nearest countdown provider:
 * minutes and seconds, hours or days as the remainder asks, and "<1 minute" from the last
 * minute on, also once the target has passed. Only this text follows the ticks.
 */
export function JourneyTimerText(props: { readonly target?: DateTime }) {
  const countdown = useShared(TripsSharedKeys.CountdownNotifier);
  const localizations = useAppLocalizations();
  const theme = useAppTheme();
  const [, started] = useReducer((n: number) => n + 1, 0);
  useNotifications(countdown);
  const targetMs = props.target?.epochMs;
  useLayoutEffect(() => {
    // Before the first paint, so that the text never shows an unstarted countdown.
    // The moment, not the object, decides whether the countdown starts again.
    countdown.start(
      targetMs === undefined ? correctedNow() : DateTime.fromEpochMs(targetMs, { isUtc: true }),
    );
    started();
  }, [countdown, targetMs]);

  if (!countdown.isRunning) return null;
  const under = countdown.isUnderThreshold;
  return (
    <span className={under ? styles.threshold : styles.value}>
      <FitText
        text={
          under
            ? localizations.minutesRemaining(countdown.thresholdMinutes)
            : formatDuration(countdown.remaining, { localizations })
        }
        style={{ ...theme.textStyles.body, fontWeight: 700 }}
        maxLines={1}
        componentKey="timer_text_value"
        testId="journey-timer-text"
      />
    </span>
  );
}
