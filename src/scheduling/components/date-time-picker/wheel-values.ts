import type { DateTime } from '../../../foundation/dates/date-time';
import {
  instantOfWallClock,
  wallClockOf,
  type WallClock,
} from '../../../foundation/dates/wall-clock';

const msPerMinute = 60_000;
const msPerDay = 86_400_000;

/** A wall-clock reading of the wheel: a calendar day and a time of day, whole minutes. */
export interface WheelValue {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

/** The wheel's reading of an instant in the zone, seconds dropped. */
export function wheelValueOf(instant: DateTime, timeZone: string): WheelValue {
  const { year, month, day, hour, minute } = wallClockOf(instant, timeZone);
  return { year, month, day, hour, minute };
}

/** The instant a wheel reading denotes in the zone, at the zone's offset of that reading. */
export function instantOfWheelValue(value: WheelValue, timeZone: string): DateTime {
  return instantOfWallClock(value as WallClock, timeZone);
}

/** Minutes since the epoch of the reading taken as if it were UTC: compares wall clocks. */
export function wallMinutes(value: WheelValue): number {
  return Date.UTC(value.year, value.month - 1, value.day, value.hour, value.minute) / msPerMinute;
}

function fromWallMinutes(minutes: number): WheelValue {
  const date = new Date(minutes * msPerMinute);
  return {
    year: date.getUTCFullYear(),
    month: date.getUTCMonth() + 1,
    day: date.getUTCDate(),
    hour: date.getUTCHours(),
    minute: date.getUTCMinutes(),
  };
}

/** A calendar day as days since the epoch. */
export const dayNumber = (value: Pick<WheelValue, 'year' | 'month' | 'day'>): number =>
  Date.UTC(value.year, value.month - 1, value.day) / msPerDay;

/** The limits and step the wheel offers within. */
export interface WheelLimits {
  readonly minimum: WheelValue;
  readonly maximum?: WheelValue;
  readonly minuteStep: number;
}

/** Whether the wheel offers the reading: on the step and within the limits. */
export function isOffered(value: WheelValue, limits: WheelLimits): boolean {
  if (value.minute % limits.minuteStep !== 0) return false;
  const at = wallMinutes(value);
  if (at < wallMinutes(limits.minimum)) return false;
  return limits.maximum === undefined || at <= wallMinutes(limits.maximum);
}

/**
 * The offered reading nearest to `value`: itself when offered, else the first one on the step
 * at or after it, or the last one before it when none follows.
 */
export function nearestOffered(value: WheelValue, limits: WheelLimits): WheelValue {
  if (isOffered(value, limits)) return value;
  const step = limits.minuteStep;
  const atStep = (minutes: number, up: boolean) => {
    const hourStart = minutes - (minutes % 60);
    const within = minutes % 60;
    const rounded = up ? Math.ceil(within / step) * step : Math.floor(within / step) * step;
    // A step beyond the hour's last multiple goes to the next whole hour.
    return rounded >= 60 ? hourStart + 60 : hourStart + rounded;
  };
  const low = atStep(wallMinutes(limits.minimum), true);
  const high =
    limits.maximum === undefined ? undefined : atStep(wallMinutes(limits.maximum), false);
  let target = atStep(wallMinutes(value), true);
  if (target < low) target = low;
  if (high !== undefined && target > high) target = high < low ? low : high;
  return fromWallMinutes(target);
}

/** The days the day column offers around the selection, at most `radius` either side. */
export function offeredDays(
  selected: WheelValue,
  limits: WheelLimits,
  radius: number,
): WheelValue[] {
  const first = Math.max(dayNumber(selected) - radius, dayNumber(limits.minimum));
  const lastLimit =
    limits.maximum === undefined ? Number.POSITIVE_INFINITY : dayNumber(limits.maximum);
  const last = Math.min(dayNumber(selected) + radius, lastLimit);
  const days: WheelValue[] = [];
  for (let day = first; day <= last; day += 1) {
    const date = new Date(day * msPerDay);
    days.push({
      year: date.getUTCFullYear(),
      month: date.getUTCMonth() + 1,
      day: date.getUTCDate(),
      hour: selected.hour,
      minute: selected.minute,
    });
  }
  return days;
}

/** The hours of the selected day that hold at least one offered minute. */
export function offeredHours(selected: WheelValue, limits: WheelLimits): number[] {
  const hours: number[] = [];
  for (let hour = 0; hour < 24; hour += 1) {
    if (offeredMinutes({ ...selected, hour }, limits).length > 0) hours.push(hour);
  }
  return hours;
}

/** The minutes of the selected hour on the step and within the limits. */
export function offeredMinutes(selected: WheelValue, limits: WheelLimits): number[] {
  const minutes: number[] = [];
  for (let minute = 0; minute < 60; minute += limits.minuteStep) {
    if (isOffered({ ...selected, minute }, limits)) minutes.push(minute);
  }
  return minutes;
}
