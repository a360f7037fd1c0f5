import type { City } from '../../data/records/city.record';
import type { UniqueId } from '../../data/records/unique-id';

/**
 * The currency code of the first city of the list with that id; undefined when the list has no
 * such city (or the city names no currency).
 */
export function cityCurrencyCode(cities: readonly City[], cityId: UniqueId): string | undefined {
  return cities.find((city) => city.id.equals(cityId))?.currencyCode;
}
