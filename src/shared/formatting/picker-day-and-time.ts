import { correctedNow } from '../../foundation/dates/corrected-now';
import type { DateTime } from '../../foundation/dates/date-time';
import { chooseText, type HasLocalizations } from '../texts/app-localizations';
import { formatDayAndTime, formatTimeOfDay, type ZonedDateTime } from './display-format';

/** Days since the epoch of the moment's calendar day on the zone's clock. */
function dayOfZone(instant: DateTime, timeZone: string): number {
  const [year, month, day] = new Intl.DateTimeFormat('en-CA', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  })
    .format(instant.toDate())
    .split('-')
    .map(Number);
  return Date.UTC(year ?? 1970, (month ?? 1) - 1, day ?? 1) / 86_400_000;
}

/**
 * The picker's label of a moment: "Today - 14:00" ("Mai nap" in Hungarian), "Tomorrow - 14:00"
 * in both languages, else the month and day with the time. Today and tomorrow are the city's, on
 * the corrected clock, so the last evening of a month or year names its next day tomorrow too.
 */
export function formatPickerDayAndTime(
  dateTime: ZonedDateTime,
  context: HasLocalizations,
  locale: string,
  now: () => DateTime = correctedNow,
): string {
  const { instant, timeZone } = dateTime;
  const offset = dayOfZone(instant, timeZone) - dayOfZone(now(), timeZone);
  const time = formatTimeOfDay(dateTime, context, locale);
  if (offset === 0) return `${chooseText(context, 'Today', 'Mai nap')} - ${time}`;
  if (offset === 1) return `Tomorrow - ${time}`;
  return formatDayAndTime(dateTime, context, locale, now);
}
