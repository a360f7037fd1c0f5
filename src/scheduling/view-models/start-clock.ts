import type { DateTime } from '../../foundation/dates/date-time';

/** One tick of the summary's start clock: the clock after it, and whether to rebuild and stop. */
export interface StartClockTick {
  readonly clock: DateTime;
  readonly rebuildAndStop: boolean;
}

const tickMs = 1_000;

/**
 * Advances a clock that is still before the request's start by a second; the tick on which it
 * reaches or passes the start (the start itself counts as expired) rebuilds the page once and
 * stops. A clock already at or past the start is left alone, so the page is never rebuilt by it.
 */
export function tickStartClock(clock: DateTime, startDate: DateTime): StartClockTick {
  if (!clock.isBefore(startDate)) return { clock, rebuildAndStop: false };
  const next = clock.addMs(tickMs);
  return { clock: next, rebuildAndStop: !next.isBefore(startDate) };
}
