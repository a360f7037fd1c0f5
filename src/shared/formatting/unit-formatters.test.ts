/*
 * Checks that `UnitFormatters` formats numbers in the language it follows, seen through the text
 * of `formatDistance`. No unit preference reader is set, so the default "metric" applies: 32,500 m
 * is shown in kilometres, and 1,060.7 m, below the 2,000 m limit, in metres.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import {
  englishLocalizations,
  hungarianHungaryLocalizations,
  hungarianLocalizations,
  type AppLocalizations,
} from '../texts/app-localizations';
import { formatDistance } from './display-format';
import { UnitFormatters } from './unit-formatters';

// Intl groups Hungarian thousands with a no-break space.
const plain = (text: string) => text.replace(/\u00a0/g, ' ');

describe('UnitFormatters following the app language', () => {
  it.each([
    { texts: englishLocalizations(), far: '32.5 km', near: '1,060.7 m' },
    { texts: hungarianLocalizations(), far: '32,5 km', near: '1 060,7 m' },
    { texts: hungarianHungaryLocalizations(), far: '32,5 km', near: '1 060,7 m' },
  ])('formats distances as $texts.localeName writes numbers', ({ texts, far, near }) => {
    const formatters = new UnitFormatters();
    // A `BehaviorSubject` emits its current value during subscription, so the length formatter is
    // set before the next line reads it; otherwise `lengthMeasure` would throw.
    formatters.followTexts(new BehaviorSubject<AppLocalizations>(texts));
    expect(plain(formatDistance(32_500, 1, formatters))).toBe(far);
    expect(plain(formatDistance(1_060.7, 1, formatters))).toBe(near);
    formatters.dispose();
  });

  it('takes each new language, keeps it over an older copy set at start-up, and stops when disposed', () => {
    const formatters = new UnitFormatters();
    const language = new BehaviorSubject<AppLocalizations>(englishLocalizations());
    formatters.followTexts(language);
    // The start-up's texts, taken before the device's language was known.
    formatters.setLengthTexts(englishLocalizations());
    language.next(hungarianHungaryLocalizations());
    expect(formatDistance(32_500, 1, formatters)).toBe('32,5 km');
    // Following has filled the slot, so this English copy is ignored and the decimal comma stays.
    formatters.setLengthTexts(englishLocalizations());
    expect(formatDistance(32_500, 1, formatters)).toBe('32,5 km');

    formatters.dispose();
    // `observed` turns false only when the last subscriber has left, which proves that `dispose`
    // ended the subscription.
    expect(language.observed).toBe(false);
  });
});
