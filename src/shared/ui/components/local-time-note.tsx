import { correctedNow } from '../../../foundation/dates/corrected-now';
import type { DateTime } from '../../../foundation/dates/date-time';
import { chooseText, type HasLocalizations } from '../../texts/app-localizations';
import styles from './local-time-note.module.css';

/**
 * The zone's short name at the moment ("CET" in winter, "CEST" in summer for Budapest); a zone
 * without one gives what the platform writes instead, such as "GMT+5:30".
 */
export function zoneAbbreviation(timeZone: string, at: DateTime): string {
  const parts = new Intl.DateTimeFormat('en-GB', { timeZone, timeZoneName: 'short' }).formatToParts(
    at.toDate(),
  );
  return parts.find((part) => part.type === 'timeZoneName')?.value ?? timeZone;
}

/** The note's text; the Hungarian one ends with a full stop, the English one does not. */
export function localTimeNoteText(
  context: HasLocalizations,
  timeZone: string,
  now: () => DateTime = correctedNow,
): string {
  const zone = zoneAbbreviation(timeZone, now());
  return chooseText(
    context,
    `Dates & times are in local time (${zone})`,
    `A dátumok és időpontok helyi idő szerint értendők (${zone}).`,
  );
}

/** Tells that the dates around it are the city's wall-clock times. */
export function LocalTimeNote(props: {
  context: HasLocalizations;
  timeZone: string;
  align?: 'start' | 'center';
}) {
  return (
    <p
      className={props.align === 'center' ? `${styles.note} ${styles.centred}` : styles.note}
      data-key="LocalTimeNote"
      data-testid="localTimeNote"
    >
      {localTimeNoteText(props.context, props.timeZone)}
    </p>
  );
}
