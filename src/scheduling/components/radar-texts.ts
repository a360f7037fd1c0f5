/*
 * Turns a radar's length and start into short display texts. Both duration forms take their unit
 * letters from the same helper and cut off an unfinished minute instead of rounding it.
 */
import type { DateTime } from '../../foundation/dates/date-time';
import { formatTimeOfDay, twoDigits } from '../../shared/formatting/display-format';
import { isHungarian, type HasLocalizations } from '../../shared/texts/app-localizations';

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

function letters(context: HasLocalizations) {
  return isHungarian(context.localizations)
    ? { day: 'n', hour: 'ó', minute: 'p' }
    : { day: 'd', hour: 'h', minute: 'm' };
}

/** The set-up's duration: "1h 00m", "15m", "1d 02h 00m" (in Hungarian "1ó 00p"). */
export function formatRadarDuration(durationMs: number, context: HasLocalizations): string {
  const unit = letters(context);
  const days = Math.trunc(durationMs / dayMs);
  const hours = Math.trunc((durationMs % dayMs) / hourMs);
  const minutes = Math.trunc((durationMs % hourMs) / minuteMs);
  // 26 hours split into 1 day, 2 hours and 0 minutes, giving "1d 02h 00m".
  if (days > 0) {
    return `${days}${unit.day} ${twoDigits(hours)}${unit.hour} ${twoDigits(minutes)}${unit.minute}`;
  }
  if (hours < 1) return `${twoDigits(minutes)}${unit.minute}`;
  return `${hours}${unit.hour} ${twoDigits(minutes)}${unit.minute}`;
}

/** A radar card's window: "1h 30m", "2h", "45m"; empty under a minute. */
export function formatRadarCardDuration(durationMs: number, context: HasLocalizations): string {
  const unit = letters(context);
  // Hours are not reduced by whole days here, so 26 hours stay "26h".
  const hours = Math.trunc(durationMs / hourMs);
  const minutes = Math.trunc((durationMs % hourMs) / minuteMs);
  const hourPart = hours > 0 ? `${hours}${unit.hour}` : '';
  // Whole hours end here without minutes; under a minute hourPart is empty too, so the result is
  // ''.
  if (minutes <= 0) return hourPart;
  return `${hourPart}${hourPart === '' ? '' : ' '}${twoDigits(minutes)}${unit.minute}`;
}

/** A radar's start on the city's clock: "Jan 5, 10:05". */
export function formatRadarStart(
  dateTime: DateTime,
  timeZone: string,
  context: HasLocalizations,
  locale: string,
): string {
  // Intl throws a RangeError on a tag such as en_US, so the underscore becomes a hyphen. The zone
  // matters for the day as well: late evening in UTC can already be tomorrow in the city.
  const day = new Intl.DateTimeFormat(locale.replace('_', '-'), {
    month: 'short',
    day: 'numeric',
    timeZone,
  }).format(dateTime.toDate());
  return `${day}, ${formatTimeOfDay({ instant: dateTime, timeZone }, context, locale)}`;
}
