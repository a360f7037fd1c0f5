import { formatMeasure } from '../../shared/formatting/display-format';
import type { UnitFormatters } from '../../shared/formatting/unit-formatters';

/**
 * The distance a trip has driven, given in kilometres: metres below one kilometre, kilometres
 * from there, in the locale's decimal format; yards and miles for a user who prefers the
 * imperial units. "-" without a distance.
 */
export function tripDistanceText(
  distanceKm: number | undefined,
  formatters: Pick<UnitFormatters, 'lengthMeasure' | 'unitPreference'>,
): string {
  if (distanceKm === undefined) return '-';
  const metres = distanceKm * 1000;
  const measure = formatters.lengthMeasure;
  const numberFormat = measure.decimalFormat();
  const preference = formatters.unitPreference;
  const long = metres >= 1000;
  if (preference === undefined || preference === 'metric') {
    return formatMeasure(measure, metres, 'metric', numberFormat, {
      metric: long ? 'kilometer' : 'meter',
    });
  }
  return formatMeasure(measure, metres, 'imperial', numberFormat, {
    imperial: long ? 'mile' : 'yard',
  });
}
