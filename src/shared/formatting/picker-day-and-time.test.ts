/*
 * Checks which day word `formatPickerDayAndTime` chooses by giving it both the moment and the
 * current time, so the machine's clock plays no part. The suite runs through
 * `describeInEachTimeZone`, while the labelled moments stay on the Budapest clock.
 */
import { expect, it } from 'vitest';
import { DateTime } from '../../foundation/dates/date-time';
import { describeInEachTimeZone } from '../../foundation/dates/time-zones.fixture';
import { englishLocalizations, hungarianLocalizations } from '../texts/app-localizations';
import { formatPickerDayAndTime } from './picker-day-and-time';

const english = { localizations: englishLocalizations() };
const hungarian = { localizations: hungarianLocalizations() };
/**
 * The locale stays "hu_HU" even with English texts, so `context` changes only the day word, while
 * the 24-hour time and the numeric date stay Hungarian.
 */
const label = (at: string, now: string, context = english) =>
  formatPickerDayAndTime(
    { instant: DateTime.parse(at), timeZone: 'Europe/Budapest' },
    context,
    'hu_HU',
    () => DateTime.parse(now),
  );

describeInEachTimeZone('formatPickerDayAndTime', () => {
  // Expected times are Budapest's: 13:00Z in March reads 14:00 (UTC+1), but 06:00Z on 1 April
  // reads 08:00, as summer time has begun.
  it.each([
    ['today', '2026-03-10T13:00:00Z', '2026-03-10T09:20:00Z', 'Today - 14:00'],
    ['tomorrow', '2026-03-11T13:00:00Z', '2026-03-10T09:20:00Z', 'Tomorrow - 14:00'],
    [
      'tomorrow on the last day of a month',
      '2026-04-01T06:00:00Z',
      '2026-03-31T20:00:00Z',
      'Tomorrow - 08:00',
    ],
    [
      'tomorrow on the last day of a year',
      '2027-01-01T08:00:00Z',
      '2026-12-31T22:30:00Z',
      'Tomorrow - 09:00',
    ],
    // 23:30 UTC on the 31st is already New Year's Day in Budapest: today there.
    [
      'the city’s today after UTC midnight',
      '2027-01-01T08:00:00Z',
      '2026-12-31T23:30:00Z',
      'Today - 09:00',
    ],
  ])('names %s', (_label, at, now, expected) => {
    expect(label(at, now)).toBe(expected);
  });

  it('keeps "Tomorrow" in Hungarian and writes its own word for today', () => {
    expect(label('2026-03-11T13:00:00Z', '2026-03-10T09:20:00Z', hungarian)).toBe(
      'Tomorrow - 14:00',
    );
    expect(label('2026-03-10T13:00:00Z', '2026-03-10T09:20:00Z', hungarian)).toBe(
      'Mai nap - 14:00',
    );
  });

  // Two days ahead is neither offset 0 nor 1, so the label comes from `formatDayAndTime`.
  it('writes a later day by its month and day', () => {
    expect(label('2026-03-12T13:00:00Z', '2026-03-10T09:20:00Z')).toBe('3. 12. - 14:00');
  });
});
