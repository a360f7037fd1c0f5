/*
 * Checks the labels by table, each row against the English and the Hungarian fixture.
 */
import { describe, expect, it } from 'vitest';
import { PriceTimeUnit } from '../../data/records/enums/price-time-unit';
import { formatPackageDuration, unitPriceLabel } from './pricing-labels';
import { en, hu } from './pricing-details.fixture';

describe('the package and unit labels', () => {
  // The trailing blanks belong to the expected texts. The last row is 2941 minutes: 2 days take
  // 2880, the remaining 61 give 1 hour and 1 minute, and the minutes use the short "min" because a
  // larger part precedes them.
  it.each([
    [0, '', ''],
    [1, '1 minute', '1 perc'],
    [45, '45 minutes', '45 perc'],
    [60, '1 hour ', '1 óra '],
    [90, '1 hour 30 mins', '1 óra 30 perc'],
    [1440, '1 day ', '1 nap '],
    [2 * 1440 + 61, '2 days 1 hour 1 min', '2 nap 1 óra 1 perc'],
  ])('writes %d minutes as "%s" / "%s"', (minutes, english, hungarian) => {
    expect(formatPackageDuration(minutes, en)).toBe(english);
    expect(formatPackageDuration(minutes, hu)).toBe(hungarian);
  });

  // `empty` has no case of its own and reaches the default branch.
  it.each([
    [PriceTimeUnit.minute, 'Per minute', 'Percenként'],
    [PriceTimeUnit.firstHour, 'First hour', 'Első óra'],
    [PriceTimeUnit.hour, 'Per hour', 'Óránként'],
    [PriceTimeUnit.day, 'Per day', 'Naponta'],
    [PriceTimeUnit.empty, '', ''],
  ])('labels the unit %s', (u, english, hungarian) => {
    expect(unitPriceLabel(u, en)).toBe(english);
    expect(unitPriceLabel(u, hu)).toBe(hungarian);
  });
});
