import type { DateTime } from '../../../foundation/dates/date-time';
import { formatTimeOfDay } from '../../formatting/display-format';
import { AppIcons } from '../../icons/app-icons';
import { chooseText, type HasLocalizations } from '../../texts/app-localizations';
import { brandColor } from '../../theme/app-theme';
import { AppIcon } from '../icons/app-icon';
import { useAppLocalizations } from '../texts/app-localizations-context';
import { LocalTimeNote } from './local-time-note';
import styles from './booking-dates-row.module.css';

/**
 * A planned date as the cards write it, on the city's clock whatever the device's zone: the
 * locale's abbreviated weekday, month and day ("Mon, Jun 1"), ", " and the time of day.
 */
export function formatBookingDate(
  instant: DateTime,
  timeZone: string,
  context: HasLocalizations,
): string {
  const locale = context.localizations.localeName;
  const day = new Intl.DateTimeFormat(locale.replace('_', '-'), {
    weekday: 'short',
    month: 'short',
    day: 'numeric',
    timeZone,
  }).format(instant.toDate());
  return `${day}, ${formatTimeOfDay({ instant, timeZone }, context, locale)}`;
}

export interface BookingDatesRowProps {
  /** The start reads "Now" instead of its date. */
  startsNow: boolean;
  startDate: DateTime;
  /** Without one only the start column is shown. */
  endDate?: DateTime;
  startLabel: string;
  endLabel: string;
  /** The city's zone, whose wall clock the dates are read on. */
  timeZone: string;
}

/** The start and the end of a planned trip side by side, with the local-time note under them. */
export function BookingDatesRow(props: BookingDatesRowProps) {
  const localizations = useAppLocalizations();
  const context = { localizations };
  const startText = props.startsNow
    ? chooseText(context, 'Now', 'Most')
    : formatBookingDate(props.startDate, props.timeZone, context);
  const end = props.endDate;
  return (
    <div data-testid="booking-dates-row" className={styles.block}>
      <div className={styles.row}>
        <div className={styles.column}>
          <span data-key="StartDateHeader" data-testid="StartDateHeader" className={styles.label}>
            {props.startLabel}
          </span>
          <span data-key="StartDateText" data-testid="StartDateText" className={styles.date}>
            {startText}
          </span>
        </div>
        {end !== undefined && (
          <>
            <div className={styles.gap}>
              <span data-key="DatesArrowIcon" className={styles.arrow}>
                <AppIcon glyph={AppIcons.arrowLeft} size={24} color={brandColor} />
              </span>
            </div>
            <div className={`${styles.column} ${styles.end}`}>
              <span data-key="EndDateHeader" data-testid="EndDateHeader" className={styles.label}>
                {props.endLabel}
              </span>
              <span data-key="EndDateText" data-testid="EndDateText" className={styles.date}>
                {formatBookingDate(end, props.timeZone, context)}
              </span>
            </div>
          </>
        )}
      </div>
      <LocalTimeNote context={context} timeZone={props.timeZone} />
    </div>
  );
}
