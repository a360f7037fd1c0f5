import { freezeInDevelopment } from '../values/development-checks';
import type { ValueEquatable } from '../values/value-equatable';

/** The largest distance from the epoch, in ms, that the platform's dates can hold. */
const maxEpochMs = 8.64e15;

const msPerMinute = 60_000;

/**
 * An instant together with the clock it is read on: UTC or the device's local zone. A plain
 * `Date` only knows the instant, yet the JSON date converter writes a value's own clock reading,
 * so the distinction has to travel with the value.
 *
 * Immutable; whole milliseconds only.
 */
export class DateTime implements ValueEquatable {
  /**
   * For the field getters, made at the first one: most date-times read from an answer are only
   * compared or written back. Never handed out, since a `Date` can be changed in place.
   */
  #dateOfFields: Date | undefined;

  private constructor(
    /** Milliseconds since 1970-01-01T00:00:00Z, a whole number. */
    readonly epochMs: number,
    /** True for a UTC reading, false for the device's local-zone reading. */
    readonly isUtc: boolean,
  ) {
    if (!isHoldableEpochMs(epochMs)) {
      throw new RangeError(`DateTime: ${epochMs} ms since the epoch is out of range`);
    }
    // As a record is: answers hold thousands of date-times.
    freezeInDevelopment(this);
  }

  get #date(): Date {
    this.#dateOfFields ??= new Date(this.epochMs);
    return this.#dateOfFields;
  }

  /** The UTC date-time of these fields; out-of-range fields roll over (month 13 is next January). */
  static utc(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
  ): DateTime {
    return new DateTime(
      checkedTime(utcDate(year, month, day, hour, minute, second, millisecond)),
      true,
    );
  }

  /**
   * The local date-time of these clock fields in the device's zone; out-of-range fields roll over.
   * A reading that the zone skips (the hour lost to daylight saving) moves forward as `Date` does.
   */
  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
  ): DateTime {
    return new DateTime(
      checkedTime(localDate(year, month, day, hour, minute, second, millisecond)),
      false,
    );
  }

  /** The date-time at that instant, read on the chosen clock (local unless `isUtc`). */
  static fromEpochMs(epochMs: number, options: { isUtc?: boolean } = {}): DateTime {
    return new DateTime(epochMs, options.isUtc ?? false);
  }

  /** The date-time at the instant of `date`, read on the chosen clock (local unless `isUtc`). */
  static fromDate(date: Date, options: { isUtc?: boolean } = {}): DateTime {
    return new DateTime(checkedTime(date), options.isUtc ?? false);
  }

  /** The current instant as a local date-time. */
  static now(): DateTime {
    return new DateTime(Date.now(), false);
  }

  /**
   * Reads an ISO 8601 date or date-time: "2024-03-01", "20240301", "2024-03-01T07:05:09.870Z",
   * "2024-03-01 07:05+01:00" and the like. A text with "Z" or a numeric offset gives a UTC
   * date-time (the offset applied); one without gives a local date-time. Fractions of a second
   * beyond the millisecond are cut off, never rounded, so the second of the text is kept.
   * Undefined for anything else, including fields out of range (month 13, February 30, hour 24).
   */
  static tryParse(text: string): DateTime | undefined {
    return parseIso8601(text);
  }

  /** As `tryParse`, but a text that does not parse throws a `RangeError` naming it. */
  static parse(text: string): DateTime {
    const result = parseIso8601(text);
    if (result === undefined) throw new RangeError(`Not an ISO 8601 date-time: "${text}"`);
    return result;
  }

  /** Orders by instant; for sorting. */
  static compare(a: DateTime, b: DateTime): number {
    return a.compareTo(b);
  }

  get year(): number {
    return this.isUtc ? this.#date.getUTCFullYear() : this.#date.getFullYear();
  }

  /** 1 (January) to 12. */
  get month(): number {
    return (this.isUtc ? this.#date.getUTCMonth() : this.#date.getMonth()) + 1;
  }

  /** Day of the month, 1 to 31. */
  get day(): number {
    return this.isUtc ? this.#date.getUTCDate() : this.#date.getDate();
  }

  /** 0 to 23. */
  get hour(): number {
    return this.isUtc ? this.#date.getUTCHours() : this.#date.getHours();
  }

  get minute(): number {
    return this.isUtc ? this.#date.getUTCMinutes() : this.#date.getMinutes();
  }

  get second(): number {
    return this.isUtc ? this.#date.getUTCSeconds() : this.#date.getSeconds();
  }

  get millisecond(): number {
    return this.isUtc ? this.#date.getUTCMilliseconds() : this.#date.getMilliseconds();
  }

  /** Day of the week, 1 (Monday) to 7 (Sunday). */
  get weekday(): number {
    const day = this.isUtc ? this.#date.getUTCDay() : this.#date.getDay();
    return day === 0 ? 7 : day;
  }

  /** Minutes that the reading is ahead of UTC: 0 for UTC values, the zone's offset otherwise. */
  get timeZoneOffsetMinutes(): number {
    // getTimezoneOffset is behind-UTC and can give -0.
    return this.isUtc ? 0 : 0 - this.#date.getTimezoneOffset();
  }

  /** The same instant read in UTC. */
  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.epochMs, true);
  }

  /** The same instant read in the device's zone. */
  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.epochMs, false) : this;
  }

  /** A new `Date` at the same instant. */
  toDate(): Date {
    return new Date(this.epochMs);
  }

  /** The date-time `ms` milliseconds later (earlier for a negative `ms`), on the same clock. */
  addMs(ms: number): DateTime {
    return new DateTime(this.epochMs + ms, this.isUtc);
  }

  /** Milliseconds from `other` to this instant: positive when this one is later. */
  differenceMs(other: DateTime): number {
    return this.epochMs - other.epochMs;
  }

  /** Negative, zero or positive as this instant is before, at or after `other`'s. */
  compareTo(other: DateTime): number {
    return this.epochMs < other.epochMs ? -1 : this.epochMs > other.epochMs ? 1 : 0;
  }

  isBefore(other: DateTime): boolean {
    return this.epochMs < other.epochMs;
  }

  isAfter(other: DateTime): boolean {
    return this.epochMs > other.epochMs;
  }

  /** Same instant, whichever clock either is read on (unlike `equals`). */
  isAtSameMomentAs(other: DateTime): boolean {
    return this.epochMs === other.epochMs;
  }

  /** Equal when the instant and the clock are the same. */
  equals(other: unknown): boolean {
    return (
      other instanceof DateTime && other.epochMs === this.epochMs && other.isUtc === this.isUtc
    );
  }

  hashCode(): number {
    const low = this.epochMs >>> 0;
    const high = Math.floor(this.epochMs / 0x1_0000_0000) | 0;
    return (Math.imul(high ^ low, 31) + (this.isUtc ? 1 : 2)) | 0;
  }

  /**
   * The standard ISO 8601 text: "2024-03-01T07:05:09.870Z" for a UTC value, the same without "Z"
   * for a local one (its local reading, no offset). Years outside 0..9999 get a sign and six
   * digits ("+012024-..."), as `Date.prototype.toISOString` writes them.
   */
  toIso8601String(): string {
    const year = this.year;
    const yearText =
      year >= 0 && year <= 9999 ? pad(year, 4) : (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
    const text =
      `${yearText}-${pad(this.month, 2)}-${pad(this.day, 2)}` +
      `T${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}` +
      `.${pad(this.millisecond, 3)}`;
    return this.isUtc ? `${text}Z` : text;
  }

  toString(): string {
    return this.toIso8601String();
  }
}

/** True for whole milliseconds within the range of the platform's dates. */
export function isHoldableEpochMs(epochMs: number): boolean {
  return Number.isInteger(epochMs) && Math.abs(epochMs) <= maxEpochMs;
}

type DateFields = [number, number, number, number, number, number, number];

function utcDate(...[year, month, day, hour, minute, second, millisecond]: DateFields): Date {
  // Date.UTC reads years 0..99 as 1900..1999; setUTCFullYear takes the year as given.
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millisecond);
  return date;
}

function localDate(...[year, month, day, hour, minute, second, millisecond]: DateFields): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, millisecond);
  return date;
}

function checkedTime(date: Date): number {
  const time = date.getTime();
  if (Number.isNaN(time)) throw new RangeError('DateTime: fields out of range');
  return time;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

// Date (a year beyond four digits needs its sign), then optionally a time with an optional zone; separators are optional throughout
// (basic and extended forms), the fraction may use "." or ",".
const iso8601 =
  /^([+-]\d{4,6}|\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

const utc = Object.freeze({ isUtc: true });

/** The digits of `text` from `start` to `end` as a number; -1 where one is no digit. */
function digitsAt(text: string, start: number, end: number): number {
  let value = 0;
  for (let i = start; i < end; i++) {
    const digit = text.charCodeAt(i) - 0x30;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/**
 * The form the back end writes its dates in, "2024-03-01T07:05:09Z", read without the general
 * pattern; undefined for any other text (the general reading then decides).
 */
function parseUtcSeconds(text: string): DateTime | undefined {
  if (
    text.length !== 20 ||
    text.charCodeAt(4) !== 0x2d ||
    text.charCodeAt(7) !== 0x2d ||
    text.charCodeAt(10) !== 0x54 ||
    text.charCodeAt(13) !== 0x3a ||
    text.charCodeAt(16) !== 0x3a ||
    text.charCodeAt(19) !== 0x5a
  ) {
    return undefined;
  }
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 7);
  const day = digitsAt(text, 8, 10);
  const hour = digitsAt(text, 11, 13);
  const minute = digitsAt(text, 14, 16);
  const second = digitsAt(text, 17, 19);
  // Date.UTC reads years 0..99 as 1900..1999: those go the general way.
  if (year < 100 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) {
    return undefined;
  }
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59 || second < 0 || second > 59) {
    return undefined;
  }
  const days = daysSinceEpoch(year, month, day);
  return DateTime.fromEpochMs(
    ((days * 24 + hour) * 60 + minute) * msPerMinute + second * 1000,
    utc,
  );
}

/**
 * The days from 1970-01-01 to a valid date of the proleptic Gregorian calendar, as `Date.UTC`
 * counts them: answers carry thousands of dates, and the engine's `Date.UTC` is a call into the
 * runtime that costs several times this arithmetic. Years are counted from March, so that the
 * leap day ends the year.
 */
function daysSinceEpoch(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const dayOfEra =
    yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

function parseIso8601(text: string): DateTime | undefined {
  const quick = parseUtcSeconds(text);
  if (quick !== undefined) return quick;
  const m = iso8601.exec(text);
  if (m === null) return undefined;
  const [, yearText, monthText, dayText, hourText, minuteText, secondText, fraction] = m;
  const year = Number(yearText);
  const month = Number(monthText);
  const day = Number(dayText);
  const hour = hourText === undefined ? 0 : Number(hourText);
  const minute = minuteText === undefined ? 0 : Number(minuteText);
  const second = secondText === undefined ? 0 : Number(secondText);
  const millisecond = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;

  const fields: DateFields = [year, month, day, hour, minute, second, millisecond];
  // A year beyond the platform's range reads as no date-time, checked before one is made.
  if (m[8] === undefined) {
    const time = localDate(...fields).getTime();
    return isHoldableEpochMs(time) ? DateTime.fromEpochMs(time) : undefined;
  }
  let offsetMinutes = 0;
  if (m[9] !== undefined) {
    const offsetHours = Number(m[10]);
    const offsetRest = m[11] === undefined ? 0 : Number(m[11]);
    if (offsetHours > 23 || offsetRest > 59) return undefined;
    offsetMinutes = (m[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetRest);
  }
  const time = utcDate(...fields).getTime() - offsetMinutes * msPerMinute;
  return isHoldableEpochMs(time) ? DateTime.fromEpochMs(time, { isUtc: true }) : undefined;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}
