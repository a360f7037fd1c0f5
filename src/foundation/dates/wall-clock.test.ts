/*
 * Compares rounding, truncation and the conversion between clock fields and instants with fixed
 * UTC results, under each test zone as the device's. Where a city zone is passed, the result has
 * to be the same whatever the device zone is. The unknown-zone case does not depend on the device
 * and runs once.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from './date-time';
import { describeInEachTimeZone } from './time-zones.fixture';
import {
  instantOfWallClock,
  roundUpToMinuteStep,
  startOfDay,
  truncateToHour,
  truncateToMinute,
  wallClockOf,
} from './wall-clock';

const iso = (text: string) => DateTime.parse(text);
const budapest = 'Europe/Budapest';

describeInEachTimeZone('the wall-clock time functions', () => {
  // Only minutes are rounded: 10:01:30 has remainder 1, gains 4 minutes and keeps its 30 seconds.
  // With step 120, minute 20 leaves remainder 20, so 100 minutes are added and 14:20 becomes
  // 16:00.
  it.each([
    ['2026-03-10T10:00:00Z', 5, '2026-03-10T10:00:00.000Z'],
    ['2026-03-10T10:01:30Z', 5, '2026-03-10T10:05:30.000Z'],
    ['2026-03-10T10:59:00Z', 60, '2026-03-10T11:00:00.000Z'],
    ['2026-03-10T13:20:35.250Z', 60, '2026-03-10T14:00:35.250Z'],
    ['2026-03-10T14:20:00Z', 120, '2026-03-10T16:00:00.000Z'],
    ['2026-03-10T14:00:00Z', 120, '2026-03-10T14:00:00.000Z'],
    ['2026-12-31T23:50:00Z', 15, '2027-01-01T00:00:00.000Z'],
  ])('rounds %s up to a step of %i minutes on the city clock', (at, step, expected) => {
    expect(roundUpToMinuteStep(iso(at), step, budapest).toIso8601String()).toBe(expected);
  });

  it('reads the minute on the given zone, where half-hour offsets differ from the device', () => {
    // 10:10 UTC is 15:40 in Kolkata: its next whole hour is 16:00 there, 10:30 UTC.
    const rounded = roundUpToMinuteStep(iso('2026-03-10T10:10:00Z'), 60, 'Asia/Kolkata');
    expect(rounded.toIso8601String()).toBe('2026-03-10T10:30:00.000Z');
  });

  // 1.5 fails the whole-number check, 0 and -5 the sign check.
  it.each([0, -5, 1.5])('refuses a step of %d', (step) => {
    expect(() => roundUpToMinuteStep(iso('2026-03-10T10:00:00Z'), step)).toThrow(RangeError);
  });

  it('cuts seconds and milliseconds, keeping the clock the value came with', () => {
    const local = DateTime.local(2026, 3, 10, 9, 41, 59, 999);
    const cut = truncateToMinute(local);
    expect([cut.isUtc, cut.hour, cut.minute, cut.second, cut.millisecond]).toEqual([
      false,
      9,
      41,
      0,
      0,
    ]);
  });

  // On 29 March noon UTC is at +2 hours but the day began at +1, hence 23:00 UTC the evening
  // before; 25 October is the reverse. 22:30 UTC on 1 July is already 00:30 on 2 July in Budapest.
  it.each([
    // Before and after both daylight-saving changes of Budapest, and across midnight UTC.
    ['2026-03-29T12:00:00Z', '2026-03-28T23:00:00.000Z'],
    ['2026-10-25T12:00:00Z', '2026-10-24T22:00:00.000Z'],
    ['2026-07-01T22:30:00Z', '2026-07-01T22:00:00.000Z'],
  ])('starts the city day of %s at %s', (at, expected) => {
    expect(startOfDay(iso(at), budapest).toIso8601String()).toBe(expected);
  });

  it('cuts to the whole hour of the city clock', () => {
    const cut = truncateToHour(iso('2026-03-10T10:10:35Z'), 'Asia/Kolkata');
    expect(wallClockOf(cut, 'Asia/Kolkata')).toMatchObject({ hour: 15, minute: 0, second: 0 });
  });

  // 02:30 on 29 March matches neither offset, so the earlier one (+1) applies: 01:30 UTC, shown as
  // 03:30. On 25 October both 00:30 and 01:30 UTC match, and the smaller wins.
  it.each([
    ['an ordinary summer time', { month: 7, day: 10, hour: 14 }, '2026-07-10T12:30:00.000Z'],
    [
      'the spring gap, moved forward by it',
      { month: 3, day: 29, hour: 2 },
      '2026-03-29T01:30:00.000Z',
    ],
    [
      'the autumn hour shown twice, the earlier',
      { month: 10, day: 25, hour: 2 },
      '2026-10-25T00:30:00.000Z',
    ],
  ])('reads %s as its instant', (_label, date, expected) => {
    const instant = instantOfWallClock({ year: 2026, ...date, minute: 30 }, budapest);
    expect(instant.toIso8601String()).toBe(expected);
  });
});

describe('wallClockOf', () => {
  it('refuses a zone the database lacks', () => {
    expect(() => wallClockOf(iso('2026-03-10T10:00:00Z'), 'Mars/Olympus')).toThrow(RangeError);
  });
});
