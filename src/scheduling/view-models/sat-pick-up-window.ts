import type { DateTime } from '../../foundation/dates/date-time';
import { roundUpToMinuteStep, truncateToMinute } from '../../foundation/dates/wall-clock';

const twoHoursMs = 2 * 3_600_000;

/**
 * Where the set-up's pick-up picker opens and how early it lets the user go: at the chosen start,
 * or, when that has passed, at the next even hour; never earlier than that opening or two hours
 * from now, whichever comes first. Both to the minute, read on the city's clock.
 */
export function satPickUpWindow(
  startDate: DateTime,
  now: DateTime,
  timeZone: string,
): { readonly initial: DateTime; readonly minimum: DateTime } {
  const opening = startDate.isBefore(now) ? roundUpToMinuteStep(now, 120, timeZone) : startDate;
  const inTwoHours = now.addMs(twoHoursMs);
  const minimum = opening.isBefore(inTwoHours) ? opening : inTwoHours;
  return { initial: truncateToMinute(opening), minimum: truncateToMinute(minimum) };
}
