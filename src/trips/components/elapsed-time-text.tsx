import { useEffect, useState } from 'react';
import { correctedNow } from '../../foundation/dates/corrected-now';
import type { DateTime } from '../../foundation/dates/date-time';
import { scheduleInterval } from '../../foundation/lifecycle';
import type { TextStyle } from '../../shared/theme/build-app-theme';
import { formatDuration } from '../../shared/formatting/display-format';
import { classNames } from '../../shared/ui/class-names';
import { useAppLocalizations } from '../../shared/ui/texts/app-localizations-context';
import { textStyleCss } from '../../shared/ui/theme/text-style';
import styles from './timer-text.module.css';

const tickMs = 1_000;

const wholeSecondsSince = (start: DateTime) =>
  Math.trunc(correctedNow().differenceMs(start) / 1_000);

/**
 * The time since `start` in whole seconds, counted up once a second while the text is on screen.
 * Without a start it counts from its first build; the start of its first build stays its start.
 */
export function ElapsedTimeText(props: {
  readonly start?: DateTime;
  /** The theme's body style, bold, when absent. */
  readonly style?: TextStyle;
  readonly showMinutesWithDays: boolean;
  readonly componentKey?: string;
}) {
  const localizations = useAppLocalizations();
  const [start] = useState(() => props.start ?? correctedNow());
  const [seconds, setSeconds] = useState(() => wholeSecondsSince(start));
  useEffect(() => {
    const timer = scheduleInterval(() => setSeconds(wholeSecondsSince(start)), tickMs);
    return () => timer.dispose();
  }, [start]);
  return (
    <span data-key={props.componentKey} className={styles.elapsed}>
      <span
        data-key="timer_text_value"
        data-testid="elapsed-time-text"
        className={classNames(props.style === undefined && styles.value)}
        style={props.style === undefined ? undefined : textStyleCss(props.style)}
      >
        {formatDuration(seconds * 1_000, { localizations }, props.showMinutesWithDays)}
      </span>
    </span>
  );
}
