/*
 * Each row sends one locale, value and currency through `formatAmount` and compares the whole text
 * exactly.
 */
import { Amount } from '../../data/records/amount.record';
import {
  englishLocalizations,
  hungarianHungaryLocalizations,
  hungarianLocalizations,
} from '../texts/app-localizations';
import { formatAmount } from './format-amount';

/**
 * `toBe` tells this no-break space from a plain one, so rows spell out where Intl writes it. "3
 * EURO" has a plain space because `formatAmount` appends that malformed code itself.
 */
const nbsp = '\u00a0';
const screens = {
  en: { localizations: englishLocalizations() },
  hu: { localizations: hungarianLocalizations() },
  hu_HU: { localizations: hungarianHungaryLocalizations() },
};

describe('formatAmount', () => {
  it.each([
    ['en', 12490.5, 'HUF', `HUF${nbsp}12,491`],
    ['hu', 12490.5, 'HUF', `12${nbsp}491${nbsp}Ft`],
    ['hu_HU', 490, 'HUF', `490${nbsp}Ft`],
    ['en', 1.5, 'EUR', '€1.50'],
    ['hu', 1.5, 'EUR', `1,50${nbsp}EUR`],
    ['en', 12490.5, '', '12,490.5'],
    ['hu', 0.125, '', '0,13'],
    ['en', 3, 'EURO', '3 EURO'],
  ] as const)('writes %s %d %j as %j', (locale, value, currency, expected) => {
    expect(formatAmount(new Amount({ value, currency }), screens[locale])).toBe(expected);
  });
});
