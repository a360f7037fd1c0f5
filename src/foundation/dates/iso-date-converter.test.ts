/*
 * Checks the text the converter writes for a date-time and the date-time it reads from a text.
 * Cases whose outcome could hinge on the device's zone run once per test zone through
 * `describeInEachTimeZone`; null and unreadable input get a single run. Expected instants come
 * from `Date.UTC`, which ignores the process's zone, so a mix-up of local time and UTC shows as a
 * failure.
 */
import { describe, expect, it } from 'vitest';
import { describeInEachTimeZone } from './time-zones.fixture';
import { DateTime } from './date-time';
import { IsoDateConverter } from './iso-date-converter';

/** Minutes ahead of UTC on 2024-03-01 (before either daylight-saving change). */
const offsetOnMarchFirst: Record<string, number> = {
  'Europe/Budapest': 60,
  'America/New_York': -300,
  'Asia/Kolkata': 330,
  UTC: 0,
};

describeInEachTimeZone('IsoDateConverter', (zone) => {
  // The rows hold functions because the table is evaluated while the suite is collected, before
  // `beforeAll` switches the zone; `DateTime.local` called there would use the wrong one.
  it.each([
    [() => DateTime.utc(2024, 3, 1, 7, 5, 9, 870), '2024-03-01T07:05:09Z'],
    [() => DateTime.local(2024, 3, 1, 8, 5, 9), '2024-03-01T08:05:09Z'],
    [() => DateTime.local(2024, 3, 1, 23, 59, 59, 999), '2024-03-01T23:59:59Z'],
    [() => DateTime.utc(2024, 12, 31, 0, 0, 0), '2024-12-31T00:00:00Z'],
    [() => DateTime.utc(987, 1, 2, 3, 4, 5), '0987-01-02T03:04:05Z'],
  ])('writes the value’s own clock reading, whole seconds (%#)', (make, text) => {
    expect(IsoDateConverter.toJson(make())).toBe(text);
  });

  it('reads a text with Z as that UTC instant', () => {
    const read = IsoDateConverter.fromJson('2024-03-01T07:05:09Z');
    expect(read?.equals(DateTime.utc(2024, 3, 1, 7, 5, 9))).toBe(true);
  });

  it('reads a date alone as local midnight of that day', () => {
    const read = IsoDateConverter.fromJson('2024-03-01');
    expect(read?.isUtc).toBe(false);
    expect([read?.year, read?.month, read?.day, read?.hour, read?.minute]).toEqual([
      2024, 3, 1, 0, 0,
    ]);
    // Budapest's midnight is 23:00 UTC on 29 February, New York's 05:00 UTC on 1 March. A zone
    // added to the fixture needs an entry in the table too, or `?? 0` counts it as UTC.
    expect(read?.epochMs).toBe(Date.UTC(2024, 2, 1) - (offsetOnMarchFirst[zone] ?? 0) * 60_000);
  });

  it.each([
    ['2024-03-01T08:05:09+01:00', Date.UTC(2024, 2, 1, 7, 5, 9)],
    ['2024-03-01T01:35:09-05:30', Date.UTC(2024, 2, 1, 7, 5, 9)],
    ['2024-03-01T07:05:09.870Z', Date.UTC(2024, 2, 1, 7, 5, 9, 870)],
  ])('reads %s with its offset applied, as UTC', (text, epochMs) => {
    const read = IsoDateConverter.fromJson(text);
    expect(read?.isUtc).toBe(true);
    expect(read?.epochMs).toBe(epochMs);
  });

  it('writes a UTC value read from the back end back unchanged to the second', () => {
    const text = '2024-03-01T07:05:09Z';
    expect(IsoDateConverter.toJson(IsoDateConverter.fromJson(text))).toBe(text);
    // The fraction is cut, not rounded: 9.999 seconds still write as 09.
    expect(IsoDateConverter.toJson(IsoDateConverter.fromJson('2024-03-01T07:05:09.999Z'))).toBe(
      text,
    );
  });

  // In Budapest 08:05:09 local is 07:05:09 UTC, yet the round trip gives 08:05:09 UTC: the instant
  // moves by the zone's offset.
  it('brings a local value back as the same reading in UTC', () => {
    const local = DateTime.local(2024, 3, 1, 8, 5, 9);
    const back = IsoDateConverter.fromJson(IsoDateConverter.toJson(local));
    expect(back?.equals(DateTime.utc(2024, 3, 1, 8, 5, 9))).toBe(true);
  });
});

describe('IsoDateConverter', () => {
  it.each([null, undefined])('turns %s into null both ways', (nothing) => {
    expect(IsoDateConverter.toJson(nothing)).toBeNull();
    expect(IsoDateConverter.fromJson(nothing)).toBeNull();
  });

  it.each(['', 'word', '2024-13-01T00:00:00Z', '2024-03-01T07:05:09 Zulu', '1709276709'])(
    'reads the text %j that is no date as null',
    (text) => {
      expect(IsoDateConverter.fromJson(text)).toBeNull();
    },
  );
});
