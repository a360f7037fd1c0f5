/*
 * Checks the radar texts against fixed strings in English and Hungarian. Each duration row runs
 * through both formatters, so the rows show where the two forms part: zero minutes, days, and
 * spans under a minute.
 */
import { DateTime } from '../../foundation/dates/date-time';
import { englishLocalizations, hungarianLocalizations } from '../../shared/texts/app-localizations';
import { formatRadarCardDuration, formatRadarDuration, formatRadarStart } from './radar-texts';

const en = { localizations: englishLocalizations() };
const hu = { localizations: hungarianLocalizations() };
const minute = 60_000;
const hour = 60 * minute;

describe('radar durations', () => {
  it.each([
    // duration, language, the set-up's text, the card's text
    [hour, en, '1h 00m', '1h'],
    [15 * minute, en, '15m', '15m'],
    [5 * minute, en, '05m', '05m'],
    [26 * hour, en, '1d 02h 00m', '26h'],
    [hour, hu, '1ó 00p', '1ó'],
    [90 * minute, en, '1h 30m', '1h 30m'],
    [2 * hour, en, '2h 00m', '2h'],
    [65 * minute, en, '1h 05m', '1h 05m'],
    [45 * minute, hu, '45p', '45p'],
    [59_000, en, '00m', ''],
  ])('%i ms, in both forms', (duration, context, setUpText: string, cardText: string) => {
    expect(formatRadarDuration(duration, context)).toBe(setUpText);
    expect(formatRadarCardDuration(duration, context)).toBe(cardText);
  });
});

describe('formatRadarStart', () => {
  it("writes the day and time on the city's clock", () => {
    // Budapest is one hour ahead of UTC in January, so 09:05 UTC must read 10:05. A formatter that
    // ignored the zone would give 9:05.
    const start = DateTime.utc(2025, 1, 5, 9, 5);
    expect(formatRadarStart(start, 'Europe/Budapest', en, 'en')).toBe('Jan 5, 10:05 AM');
  });
});
