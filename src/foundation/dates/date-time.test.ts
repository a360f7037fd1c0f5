/*
 * Pins down how `DateTime` builds, parses, prints, compares and refuses values. Cases whose result
 * depends on the device's zone sit in the first block, which runs through
 * `describeInEachTimeZone`; the second block holds cases on UTC values, refused texts and limits.
 * Expected instants come mostly from the platform's own `Date`, so the class's arithmetic is
 * checked against an independent source. Texts go through both the short route for
 * twenty-character UTC texts and the general pattern.
 */
import { describe, expect, it } from 'vitest';
import { describeInEachTimeZone } from './time-zones.fixture';
import { DateTime } from './date-time';

describeInEachTimeZone('DateTime', (zone) => {
  it('reads a local value on the local clock and a UTC value on UTC', () => {
    const local = DateTime.local(2024, 3, 1, 8, 5, 9, 870);
    expect([local.year, local.month, local.day, local.hour, local.minute]).toEqual([
      2024, 3, 1, 8, 5,
    ]);
    expect([local.second, local.millisecond, local.isUtc]).toEqual([9, 870, false]);
    // `Date` counts months from 0 and `DateTime` from 1, so March is 2 here and 3 above.
    expect(local.epochMs).toBe(new Date(2024, 2, 1, 8, 5, 9, 870).getTime());

    const utc = DateTime.utc(2024, 3, 1, 7, 5, 9, 870);
    expect(utc.epochMs).toBe(Date.UTC(2024, 2, 1, 7, 5, 9, 870));
    expect([utc.hour, utc.isUtc]).toEqual([7, true]);
    expect(utc.toLocal().epochMs).toBe(utc.epochMs);
    // The expected hour is asked of the platform, since a fixed number would hold in one zone
    // only.
    expect(utc.toLocal().hour).toBe(new Date(utc.epochMs).getHours());
  });

  // A short fraction is padded on the right, so ".8" is 800 ms, not 8. A long one is cut:
  // ".999999" gives 999 and the second stays 9, where rounding would move it to 10.
  it.each([
    ['2024-03-01', [2024, 3, 1, 0, 0, 0, 0]],
    ['20240301', [2024, 3, 1, 0, 0, 0, 0]],
    ['2024-03-01T08:05', [2024, 3, 1, 8, 5, 0, 0]],
    ['2024-03-01 08:05:09', [2024, 3, 1, 8, 5, 9, 0]],
    ['2024-03-01T08:05:09.8', [2024, 3, 1, 8, 5, 9, 800]],
    ['2024-03-01T08:05:09,870', [2024, 3, 1, 8, 5, 9, 870]],
    ['2024-03-01T08:05:09.999999', [2024, 3, 1, 8, 5, 9, 999]],
    ['2024-02-29T23:59:59', [2024, 2, 29, 23, 59, 59, 0]],
  ])('parses %s without a zone as that local reading', (text, fields) => {
    const parsed = DateTime.parse(text);
    expect(parsed.isUtc).toBe(false);
    // The cast only satisfies the type checker; at run time the spread passes all seven fields.
    expect(parsed.equals(DateTime.local(...(fields as [number, number])))).toBe(true);
    expect([
      parsed.year,
      parsed.month,
      parsed.day,
      parsed.hour,
      parsed.minute,
      parsed.second,
      parsed.millisecond,
    ]).toEqual(fields);
  });

  // The offset is subtracted from the reading: 02:05:09 at -05 is 02:05:09 plus 300 minutes,
  // 07:05:09 UTC. The 00:30 case at +01:00 crosses back into February 29 of a leap year.
  it.each([
    ['2024-03-01T07:05:09Z', Date.UTC(2024, 2, 1, 7, 5, 9)],
    ['2024-03-01T07:05:09.870z', Date.UTC(2024, 2, 1, 7, 5, 9, 870)],
    ['2024-03-01T08:05:09+01:00', Date.UTC(2024, 2, 1, 7, 5, 9)],
    ['2024-03-01T08:05:09+0100', Date.UTC(2024, 2, 1, 7, 5, 9)],
    ['2024-03-01T12:35:09+05:30', Date.UTC(2024, 2, 1, 7, 5, 9)],
    ['2024-03-01T02:05:09-05', Date.UTC(2024, 2, 1, 7, 5, 9)],
    ['2024-03-01T00:30:00+01:00', Date.UTC(2024, 1, 29, 23, 30)],
    ['2024-03-01 07:05Z', Date.UTC(2024, 2, 1, 7, 5)],
    ['20240301T070509Z', Date.UTC(2024, 2, 1, 7, 5, 9)],
  ])('parses %s with a zone as the UTC instant with the offset applied', (text, epochMs) => {
    const parsed = DateTime.parse(text);
    expect(parsed.isUtc).toBe(true);
    expect(parsed.epochMs).toBe(epochMs);
  });

  it('prints a local value as its local reading, without a zone', () => {
    expect(DateTime.local(2024, 3, 1, 8, 5, 9, 7).toIso8601String()).toBe(
      '2024-03-01T08:05:09.007',
    );
    expect(DateTime.parse('2024-03-01T08:05:09.007').toIso8601String()).toBe(
      '2024-03-01T08:05:09.007',
    );
    expect(DateTime.parse('2024-03-01T07:05:09Z').toLocal().epochMs).toBe(
      Date.UTC(2024, 2, 1, 7, 5, 9),
    );
    expect(zone).toBe(process.env.TZ);
  });
});

describe('DateTime', () => {
  // Some of these match the pattern and fail later: "2023-02-29" on the month's length, and year
  // 275761 because its instant lies beyond 8.64e15 ms.
  it.each([
    '',
    'word',
    '2024-13-01',
    '2024-00-10',
    '2024-03-32',
    '2023-02-29',
    '2024-04-31',
    '2024-03-01T25:00',
    '2024-03-01T24:00',
    '2024-03-01T23:60',
    '2024-03-01T23:59:60',
    '2024-03-01T07:05:09+25:00',
    '2024-3-1',
    '2024-03-01T',
    '2024-03-01T07:05:09.Z',
    ' 2024-03-01',
    '2024-03-01x',
    '12024-03-01',
    '+275761-01-01T00:00:00Z',
  ])('gives no value for %j', (text) => {
    expect(DateTime.tryParse(text)).toBeUndefined();
    expect(() => DateTime.parse(text)).toThrow(RangeError);
  });

  // Each text takes the day-counting route. For 1970-01-01 the March-based year is 1969: era 4,
  // year 369 of it, day 306, so 584388 + 135080 - 719468 = 0. The other dates probe leap days,
  // century years and instants before the epoch.
  it.each([
    '0100-01-01T00:00:00Z',
    '0399-12-31T23:59:59Z',
    '1600-02-29T12:00:00Z',
    '1900-02-28T23:59:59Z',
    '1900-03-01T00:00:00Z',
    '1969-12-31T23:59:59Z',
    '1970-01-01T00:00:00Z',
    '2000-02-29T06:07:08Z',
    '2024-01-31T10:00:00Z',
    '2024-12-31T23:59:59Z',
    '2100-03-01T00:00:01Z',
    '9999-12-31T23:59:59Z',
  ])('reads the back end form %s at the instant the platform gives it', (text) => {
    const [date, time] = text.slice(0, -1).split('T');
    const [year, month, day] = date.split('-').map(Number);
    const [hour, minute, second] = time.split(':').map(Number);
    const parsed = DateTime.parse(text);
    expect(parsed.isUtc).toBe(true);
    expect(parsed.epochMs).toBe(Date.UTC(year, month - 1, day, hour, minute, second));
  });

  it('reads years beyond four digits only with a sign', () => {
    expect(DateTime.parse('+012024-03-01T00:00:00Z').year).toBe(12024);
    expect(DateTime.parse('-000001-01-01T00:00:00Z').year).toBe(-1);
  });

  it.each([
    [DateTime.utc(2024, 3, 1, 7, 5, 9, 870), '2024-03-01T07:05:09.870Z'],
    [DateTime.utc(5, 1, 2), '0005-01-02T00:00:00.000Z'],
    [DateTime.utc(12024, 1, 2), '+012024-01-02T00:00:00.000Z'],
    [DateTime.utc(-1, 1, 2), '-000001-01-02T00:00:00.000Z'],
  ])('prints the standard text %s', (value, text) => {
    expect(value.toIso8601String()).toBe(text);
    expect(String(value)).toBe(text);
    expect(DateTime.parse(text).equals(value)).toBe(true);
  });

  it('is equal only for the same instant on the same clock, with a matching hash', () => {
    const utc = DateTime.utc(2024, 3, 1, 7, 5, 9);
    const sameUtc = DateTime.fromEpochMs(utc.epochMs, { isUtc: true });
    const sameInstantLocal = utc.toLocal();
    expect(utc.equals(sameUtc)).toBe(true);
    expect(utc.hashCode()).toBe(sameUtc.hashCode());
    expect(utc.equals(sameInstantLocal)).toBe(false);
    expect(utc.isAtSameMomentAs(sameInstantLocal)).toBe(true);
    expect(utc.equals(utc.addMs(1))).toBe(false);
    // A `Date` at the same instant is still unequal, because `equals` demands a `DateTime`.
    expect(utc.equals(utc.toDate())).toBe(false);
    expect(DateTime.utc(1969, 12, 31).hashCode()).toBe(DateTime.utc(1969, 12, 31).hashCode());
  });

  it('orders and measures by instant', () => {
    const earlier = DateTime.utc(2024, 3, 1, 7);
    // `addMs` keeps the UTC clock and `toLocal` then switches it, so the checks below compare
    // across clocks.
    const later = earlier.addMs(90_000).toLocal();
    expect(earlier.isBefore(later)).toBe(true);
    expect(later.isAfter(earlier)).toBe(true);
    expect(later.differenceMs(earlier)).toBe(90_000);
    expect([later, earlier].sort(DateTime.compare)).toEqual([earlier, later]);
    expect(earlier.compareTo(earlier.toLocal())).toBe(0);
    expect(later.isUtc).toBe(false);
  });

  it('is immutable and refuses instants it cannot hold', () => {
    const value = DateTime.utc(2024, 3, 1);
    // Field getters still work on a frozen value: their cached `Date` sits in a private field,
    // which freezing does not lock.
    expect(Object.isFrozen(value)).toBe(true);
    const date = value.toDate();
    date.setUTCFullYear(1999);
    expect(value.year).toBe(2024);
    expect(() => DateTime.fromEpochMs(1.5)).toThrow(RangeError);
    expect(() => DateTime.fromEpochMs(Number.NaN)).toThrow(RangeError);
    expect(() => DateTime.fromDate(new Date(Number.NaN))).toThrow(RangeError);
    // This sum is still an exact whole number in a double, so the range check refuses it, not the
    // whole-number check.
    expect(() => DateTime.fromEpochMs(8.64e15 + 1)).toThrow(RangeError);
  });

  // `Date.UTC` and the `Date` constructor would turn year 99 into 1999; setting the full year
  // separately avoids that.
  it('keeps years 0 to 99 as given', () => {
    expect(DateTime.utc(99, 12, 31).year).toBe(99);
    expect(DateTime.local(5, 6, 7).year).toBe(5);
  });
});
