/*
 * Pins the exact texts and colours that the formatting helpers give, mostly as tables of inputs
 * and expected results. English and Hungarian texts run through the same cases, so a change to a
 * separator, unit or rounding shows up in both. The distance cases build their own UnitFormatters,
 * because its texts and unit preference must be set before it is read. Moments are fixed instants
 * with a named time zone and an injected clock, so no result depends on when the tests run.
 */
import { DateTime } from '../../foundation/dates/date-time';
import { black } from '../theme/color';
import {
  englishLocalizations,
  hungarianHungaryLocalizations,
  hungarianLocalizations,
} from '../texts/app-localizations';
import { describeInEachTimeZone } from '../../foundation/dates/time-zones.fixture';
import { darkenColor, lightenColor } from './color-shades';
import {
  formatDayAndTime,
  formatDistance,
  formatDuration,
  formatMeasure,
  formatTimeOfDay,
  twoDigits,
  unitAbbreviation,
} from './display-format';
import { LengthMeasure, UnitFormatters, type LengthUnit } from './unit-formatters';

const english = { localizations: englishLocalizations() };
const hungarian = { localizations: hungarianLocalizations() };

/**
 * Durations are plain milliseconds, so the tables below can add these up.
 */
const second = 1_000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

describe('formatDuration', () => {
  // The largest unit present picks the form: minutes and seconds under an hour, hours and minutes
  // under a day, then days and hours, with minutes added only on request. The negative row wraps
  // instead of showing a sign: -90 s is -1 whole minute, which wraps to 59, and -90 seconds wraps
  // to 30.
  it.each([
    [59 * minute + 59 * second, false, '59 : 59', '59 : 59'],
    [4 * minute + 9 * second, false, '04 : 09', '04 : 09'],
    [hour, false, '1h : 00m', '1ó : 00p'],
    [3 * hour + 7 * minute + 30 * second, false, '3h : 07m', '3ó : 07p'],
    [day, false, '1d : 00h', '1n : 00ó'],
    [day + 2 * hour + 5 * minute, false, '1d : 02h', '1n : 02ó'],
    [day + 2 * hour + 5 * minute, true, '1d : 02h : 05m', '1n : 02ó : 05p'],
    [0, false, '00 : 00', '00 : 00'],
    [-90 * second, false, '59 : 30', '59 : 30'],
  ])('%s ms (minutes %s) reads %s / %s', (duration, withMinutes, en, hu) => {
    expect(formatDuration(duration, english, withMinutes)).toBe(en);
    expect(formatDuration(duration, hungarian, withMinutes)).toBe(hu);
  });

  // Padding applies to the digits and not to the sign, so -5 becomes -05, and longer numbers are
  // not cut.
  it.each([
    [5, '05'],
    [0, '00'],
    [123, '123'],
    [-5, '-05'],
  ])('twoDigits(%s) is %s', (value, text) => {
    expect(twoDigits(value)).toBe(text);
  });
});

describe('formatDistance', () => {
  function formatters(preference: string | undefined = 'metric', texts = englishLocalizations()) {
    const unitFormatters = new UnitFormatters();
    unitFormatters.setLengthTexts(texts);
    unitFormatters.setUnitPreferenceReader(() => preference);
    return unitFormatters;
  }

  // The rows sit on either side of the change of unit. Metric changes at 2,000 m. For imperial,
  // 914 m is about 999.6 yd and still reads in yards, rounded to 1,000, while 915 m is about
  // 1,000.7 yd and turns into 0.57 mi. A missing distance shows dashes with the larger unit.
  it.each([
    ['metric', 1999, 0, '1,999 m'],
    ['metric', 2000, 0, '2 km'],
    ['metric', 2345, 1, '2.3 km'],
    ['metric', null, 0, '-- km'],
    [undefined, 1500, 0, '1,500 m'],
    ['imperial', 914, 0, '1,000 yd'],
    ['imperial', 915, 2, '0.57 mi'],
    ['imperial', null, 0, '-- mi'],
  ])('with the preference %s, %s m (%s digits) reads %s', (preference, metres, digits, text) => {
    expect(formatDistance(metres, digits, formatters(preference))).toBe(text);
  });

  it('writes numbers the Hungarian way under Hungarian texts', () => {
    expect(formatDistance(2345, 1, formatters('metric', hungarianHungaryLocalizations()))).toBe(
      '2,3 km',
    );
  });

  it('cannot be read before start-up set the length texts', () => {
    expect(() => formatDistance(10, 0, new UnitFormatters())).toThrow(/length texts/);
  });
});

describe('units', () => {
  const measure = new LengthMeasure('en');
  // Two decimals at most, so 1 m, which is 39.3701 in, reads 39.37, and whole results carry no
  // trailing zeros.
  const plain = new Intl.NumberFormat('en', { maximumFractionDigits: 2 });

  it.each([
    ['us', { us: 'inch' }, 1, '39.37 in'],
    ['metric', {}, 1500, '1.5 km'],
    ['eu', { eu: 'meter' }, 1500, '1,500 m'],
    ['imperial', {}, 1609.34, '1 mi'],
  ] as const)('formatMeasure in %s with %j of %s m reads %s', (system, choices, metres, text) => {
    expect(formatMeasure(measure, metres, system, plain, choices)).toBe(text);
  });

  it.each<LengthUnit>([
    'centimeter',
    'millimeter',
    'micrometer',
    'nanometer',
    'foot',
    'nauticalMile',
  ])('%s has no abbreviation', (unit) => {
    expect(() => unitAbbreviation(unit)).toThrow('We currently do not support this combinaison');
  });

  it('refuses a unit outside the list in a conversion', () => {
    // The cast gets an unknown unit past the type checker, so that the check at run time is what
    // refuses it.
    expect(() => measure.convert(1, 'furlong' as LengthUnit)).toThrow(
      'We currently do not support this combinaison',
    );
  });
});

describeInEachTimeZone('formatDayAndTime', () => {
  // Near the turn of the year: the city's day and the UTC day differ.
  const cases = [
    [
      'an evening moment of the city’s today, while UTC is already the next day',
      { instant: DateTime.utc(2027, 1, 1, 4, 30), timeZone: 'America/New_York' },
      DateTime.utc(2026, 12, 31, 23, 0),
      'Today - 11:30 PM',
      'Mai nap - 23:30',
    ],
    [
      'a late moment of yesterday in the city, which is still today in UTC',
      { instant: DateTime.utc(2026, 12, 31, 22, 30), timeZone: 'Europe/Budapest' },
      DateTime.utc(2026, 12, 31, 23, 20),
      '12/31 - 11:30 PM',
      '12. 31. - 23:30',
    ],
    [
      '23:30 of the city’s today',
      { instant: DateTime.utc(2026, 12, 31, 22, 30), timeZone: 'Europe/Budapest' },
      DateTime.utc(2026, 12, 31, 9, 0),
      'Today - 11:30 PM',
      'Mai nap - 23:30',
    ],
  ] as const;

  it.each(cases)('%s', (_case, moment, now, en, hu) => {
    const clock = () => now;
    // Intl may put a narrow or ordinary no-break space in its output, depending on its locale
    // data, so both become plain spaces before comparing.
    const spaced = (text: string) => text.replace(/\u202f|\u00a0/g, ' ');
    expect(spaced(formatDayAndTime(moment, english, 'en', clock))).toBe(en);
    expect(spaced(formatDayAndTime(moment, hungarian, 'hu_HU', clock))).toBe(hu);
  });

  it('uses the 24-hour clock where the locale does', () => {
    const moment = { instant: DateTime.utc(2026, 6, 1, 7, 5), timeZone: 'Europe/Budapest' };
    // Budapest is two hours ahead of UTC in June, hence 09:05 from 07:05. The locale argument
    // decides the clock style: the same English texts give 09:05 for en-GB and 9:05 AM for en.
    expect(formatTimeOfDay(moment, hungarian, 'hu')).toBe('09:05');
    expect(formatTimeOfDay(moment, english, 'en-GB')).toBe('09:05');
    expect(formatTimeOfDay(moment, english, 'en').replace(/\u202f/g, ' ')).toBe('9:05 AM');
  });
});

describe('colour shades', () => {
  // Alpha is lightened like the other channels: 0x80 is 128, and 128 + 0.8 × 127 = 229.6 rounds to
  // 230, or 0xe6. Black's channels go from 0 to 204, or 0xcc.
  it.each([
    ['opaque black', black, 0xffcccccc],
    ['opaque white', 0xffffffff, 0xffffffff],
    ['half-transparent brand', 0x8051ad95, 0xe6dcefea],
  ])('lightenColor of %s', (_case, color, lightened) => {
    expect(lightenColor(color)).toBe(lightened);
  });

  // White falls from lightness 1 to 0.8, which is 204 in each channel, while black would go below
  // 0 and is held there. Unlike lightening, darkening leaves alpha at 0x80.
  it.each([
    ['white', 0xffffffff, 0xffcccccc],
    ['black, already darkest', 0xff000000, 0xff000000],
    ['the brand colour, alpha kept', 0x8051ad95, 0x80306859],
  ])('darkenColor of %s', (_case, color, darkened) => {
    expect(darkenColor(color)).toBe(darkened);
  });
});
