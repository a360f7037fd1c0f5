import { TZDate, tzOffset } from '@date-fns/tz';
import { DateTime } from './date-time';

const msPerMinute = 60_000;
const msPerHour = 60 * msPerMinute;

/** The clock fields of a moment in a time zone; month 1 to 12. */
export interface WallClock {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second?: number;
  readonly millisecond?: number;
}

/** The zone's offset from UTC at the instant, in minutes (east positive). */
export function zoneOffsetMinutes(timeZone: string, epochMs: number): number {
  return tzOffset(timeZone, new Date(epochMs));
}

/** The clock fields of `instant` in `timeZone`; an unknown zone throws a `RangeError`. */
export function wallClockOf(instant: DateTime, timeZone: string): WallClock {
  const zoned = new TZDate(instant.epochMs, timeZone);
  if (Number.isNaN(zoned.getTime())) throw new RangeError(`Unknown time zone: ${timeZone}`);
  return {
    year: zoned.getFullYear(),
    month: zoned.getMonth() + 1,
    day: zoned.getDate(),
    hour: zoned.getHours(),
    minute: zoned.getMinutes(),
    second: zoned.getSeconds(),
    millisecond: zoned.getMilliseconds(),
  };
}

/**
 * The instant that the clock fields denote in `timeZone`, as a UTC date-time. The offset is the
 * zone's at that very time, not at some other moment of the day, so a time across a
 * daylight-saving change keeps its clock reading. A reading the zone skips (the spring gap) moves
 * forward by the gap; one it shows twice (the autumn hour) is the earlier instant.
 */
export function instantOfWallClock(clock: WallClock, timeZone: string): DateTime {
  const asUtc = Date.UTC(
    clock.year,
    clock.month - 1,
    clock.day,
    clock.hour,
    clock.minute,
    clock.second ?? 0,
    clock.millisecond ?? 0,
  );
  // The offsets in force a day either side cover both sides of any change near the reading.
  const before = zoneOffsetMinutes(timeZone, asUtc - 24 * msPerHour);
  const after = zoneOffsetMinutes(timeZone, asUtc + 24 * msPerHour);
  const matching = [before, after]
    .map((offset) => asUtc - offset * msPerMinute)
    .filter((epochMs) => asUtc - zoneOffsetMinutes(timeZone, epochMs) * msPerMinute === epochMs);
  const epochMs = matching.length > 0 ? Math.min(...matching) : asUtc - before * msPerMinute;
  return DateTime.fromEpochMs(epochMs, { isUtc: true });
}

/** The same date-time read on the clock it came with: UTC stays UTC, local stays local. */
function sameClock(source: DateTime, epochMs: number): DateTime {
  return DateTime.fromEpochMs(epochMs, { isUtc: source.isUtc });
}

/** The minute of the hour on the zone's clock, or on the date-time's own clock without a zone. */
function minuteOfHour(dateTime: DateTime, timeZone: string | undefined): number {
  return timeZone === undefined ? dateTime.minute : wallClockOf(dateTime, timeZone).minute;
}

/**
 * The next date-time whose minute of the hour is a multiple of `step`, the same one when it
 * already is; seconds and milliseconds stay. The minute is read within the hour, so a step of
 * 120 moves 14:20 to 16:00 and leaves 14:00 alone. Read on `timeZone`'s clock when given, so
 * that pickers offer the city's own whole hours. A step of 0 or less throws a `RangeError`.
 */
export function roundUpToMinuteStep(dateTime: DateTime, step: number, timeZone?: string): DateTime {
  if (!Number.isInteger(step) || step <= 0) {
    throw new RangeError(
      `roundUpToMinuteStep: the step must be a positive whole number, not ${step}`,
    );
  }
  const remainder = minuteOfHour(dateTime, timeZone) % step;
  if (remainder === 0) return dateTime;
  return dateTime.addMs((step - remainder) * msPerMinute);
}

/** The date-time without its seconds and milliseconds. */
export function truncateToMinute(dateTime: DateTime): DateTime {
  const rest = ((dateTime.epochMs % msPerMinute) + msPerMinute) % msPerMinute;
  return sameClock(dateTime, dateTime.epochMs - rest);
}

/**
 * 00:00 of the date-time's day: on `timeZone`'s clock when given, else on the date-time's own
 * clock (the device's or UTC).
 */
export function startOfDay(dateTime: DateTime, timeZone?: string): DateTime {
  if (timeZone !== undefined) {
    const { year, month, day } = wallClockOf(dateTime, timeZone);
    const instant = instantOfWallClock({ year, month, day, hour: 0, minute: 0 }, timeZone);
    return sameClock(dateTime, instant.epochMs);
  }
  return dateTime.isUtc
    ? DateTime.utc(dateTime.year, dateTime.month, dateTime.day)
    : DateTime.local(dateTime.year, dateTime.month, dateTime.day);
}

/**
 * The date-time cut down to its whole hour (minutes and below dropped): on `timeZone`'s clock
 * when given, else on the date-time's own clock.
 */
export function truncateToHour(dateTime: DateTime, timeZone?: string): DateTime {
  const clock = timeZone === undefined ? dateTime : wallClockOf(dateTime, timeZone);
  const cut = (clock.minute * 60 + (clock.second ?? 0)) * 1_000 + (clock.millisecond ?? 0);
  return sameClock(dateTime, dateTime.epochMs - cut);
}
