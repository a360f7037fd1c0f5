import type { DateTime } from '../../foundation/dates/date-time';
import { correctedNow } from '../../foundation/dates/corrected-now';
import { isHungarian, type HasLocalizations } from '../texts/app-localizations';
import {
  UnsupportedUnitError,
  type LengthMeasure,
  type LengthUnit,
  type UnitFormatters,
  type UnitSystem,
} from './unit-formatters';

const msPerSecond = 1_000;
const msPerMinute = 60 * msPerSecond;
const msPerHour = 60 * msPerMinute;
const msPerDay = 24 * msPerHour;

/** A whole number with at least two digits: 5 gives "05", 123 gives "123". */
export function twoDigits(value: number): string {
  const digits = String(Math.abs(Math.trunc(value))).padStart(2, '0');
  return value < 0 ? `-${digits}` : digits;
}

/** A positive remainder of a possibly negative count. */
function wrapped(count: number, modulus: number): number {
  const remainder = count % modulus;
  return remainder < 0 ? remainder + modulus : remainder;
}

/**
 * A trip or countdown duration: "1d : 02h" (with minutes "1d : 02h : 05m") from one day on,
 * "3h : 07m" from one hour on, else "04 : 09" (minutes and seconds). Hungarian texts use the
 * letters "n", "ó" and "p".
 */
export function formatDuration(
  durationMs: number,
  context: HasLocalizations,
  withMinutes = false,
): string {
  const days = Math.trunc(durationMs / msPerDay);
  const hours = wrapped(Math.trunc(durationMs / msPerHour) - 24 * days, 24);
  const minutes = wrapped(Math.trunc(durationMs / msPerMinute), 60);
  const seconds = wrapped(Math.trunc(durationMs / msPerSecond), 60);
  const [day, hour, minute] = isHungarian(context.localizations)
    ? ['n', 'ó', 'p']
    : ['d', 'h', 'm'];
  if (days > 0) {
    const dayPart = `${days}${day} : ${twoDigits(hours)}${hour}`;
    return withMinutes ? `${dayPart} : ${twoDigits(minutes)}${minute}` : dayPart;
  }
  if (hours > 0) return `${hours}${hour} : ${twoDigits(minutes)}${minute}`;
  return `${twoDigits(minutes)} : ${twoDigits(seconds)}`;
}

/** The abbreviation of a unit that screens show; the other units have none. */
export function unitAbbreviation(unit: LengthUnit): string {
  switch (unit) {
    case 'kilometer':
      return 'km';
    case 'meter':
      return 'm';
    case 'mile':
      return 'mi';
    case 'yard':
      return 'yd';
    case 'inch':
      return 'in';
    default:
      throw new UnsupportedUnitError();
  }
}

/** The unit shown for each system; the defaults are kilometres and miles. */
export interface UnitChoices {
  readonly eu?: LengthUnit;
  readonly imperial?: LengthUnit;
  readonly metric?: LengthUnit;
  readonly us?: LengthUnit;
}

/** A length in metres converted to the system's unit, formatted, then " " and the abbreviation. */
export function formatMeasure(
  measure: LengthMeasure,
  metres: number,
  system: UnitSystem,
  numberFormat: Intl.NumberFormat,
  choices: UnitChoices = {},
): string {
  const unit = unitOf(system, choices);
  return `${numberFormat.format(measure.convert(metres, unit))} ${unitAbbreviation(unit)}`;
}

function unitOf(system: UnitSystem, choices: UnitChoices): LengthUnit {
  switch (system) {
    case 'imperial':
      return choices.imperial ?? 'mile';
    case 'us':
      return choices.us ?? 'mile';
    case 'eu':
      return choices.eu ?? 'kilometer';
    case 'metric':
      return choices.metric ?? 'kilometer';
  }
}

/** Below this many metres a metric distance is shown in metres. */
const metresUpTo = 2_000;
/** Below this many yards an imperial distance is shown in yards. */
const yardsUpTo = 1_000;
const yardsPerMetre = 1.09361;

/**
 * A distance in the user's unit system with at most `maxFractionDigits` fraction digits: metres
 * below 2000 m, else kilometres; in the imperial system yards below 1000 yd, else miles. A
 * missing distance reads "-- km" or "-- mi".
 */
export function formatDistance(
  metres: number | null | undefined,
  maxFractionDigits: number,
  formatters: UnitFormatters,
): string {
  const measure = formatters.lengthMeasure;
  const preference = formatters.unitPreference;
  const metricStyle = preference === undefined || preference === 'metric';
  const system: UnitSystem = metricStyle ? 'eu' : 'imperial';
  const numberFormat = measure.decimalFormat(maxFractionDigits);
  if (metres === null || metres === undefined) {
    const zero = formatMeasure(measure, 0, system, numberFormat);
    return `--${zero.slice(zero.indexOf(' '))}`;
  }
  if (metricStyle) {
    const eu: LengthUnit = metres < metresUpTo ? 'meter' : 'kilometer';
    return formatMeasure(measure, metres, system, numberFormat, { eu });
  }
  const imperial: LengthUnit = metres * yardsPerMetre < yardsUpTo ? 'yard' : 'mile';
  return formatMeasure(measure, metres, system, numberFormat, { imperial });
}

/** A moment read on the wall clock of a time zone (a city's "Europe/Budapest"). */
export interface ZonedDateTime {
  readonly instant: DateTime;
  readonly timeZone: string;
}

function localeTagOf(locale: string): string {
  return locale.replace('_', '-');
}

/** Whether the locale writes times on a 24-hour clock. */
export function uses24HourClock(locale: string): boolean {
  const { hourCycle } = new Intl.DateTimeFormat(localeTagOf(locale), {
    hour: 'numeric',
  }).resolvedOptions();
  return hourCycle === 'h23' || hourCycle === 'h24';
}

/** The time of day on the zone's clock: "23:30" on a 24-hour clock, else as "11:30 PM". */
export function formatTimeOfDay(
  dateTime: ZonedDateTime,
  _context: HasLocalizations,
  locale: string,
): string {
  const options: Intl.DateTimeFormatOptions = uses24HourClock(locale)
    ? { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }
    : { hour: 'numeric', minute: '2-digit' };
  return new Intl.DateTimeFormat(localeTagOf(locale), {
    ...options,
    timeZone: dateTime.timeZone,
  }).format(dateTime.instant.toDate());
}

/** Year, month and day of a moment on the zone's clock, as one comparable text. */
function calendarDayIn(instant: DateTime, timeZone: string): string {
  return new Intl.DateTimeFormat('en-CA', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(instant.toDate());
}

/**
 * The day and the time of a moment: "Today - 23:30" ("Mai nap" in Hungarian) when it falls on
 * the corrected clock's today, else the month and day ("12/31 - 23:30"). Today is the day on the
 * zone's own clock, so near midnight it names the city's today, not the UTC one.
 */
export function formatDayAndTime(
  dateTime: ZonedDateTime,
  context: HasLocalizations,
  locale: string,
  now: () => DateTime = correctedNow,
): string {
  const time = formatTimeOfDay(dateTime, context, locale);
  const { instant, timeZone } = dateTime;
  if (calendarDayIn(instant, timeZone) === calendarDayIn(now(), timeZone)) {
    return `${isHungarian(context.localizations) ? 'Mai nap' : 'Today'} - ${time}`;
  }
  const day = new Intl.DateTimeFormat(localeTagOf(locale), {
    month: 'numeric',
    day: 'numeric',
    timeZone,
  }).format(instant.toDate());
  return `${day} - ${time}`;
}
