/*
 * Checks that the currency lookup takes the first city with an equal id and gives undefined when
 * there is no match or no currency.
 */
import { describe, expect, it } from 'vitest';
import { City } from '../../data/records/city.record';
import { DistanceSystem } from '../../data/records/enums/text-enumerations';
import { UniqueId } from '../../data/records/unique-id';
import { cityCurrencyCode } from './city-currency-code';

const aCity = (id: string, currencyCode?: string) =>
  new City({
    id: UniqueId.fromSubject(id),
    name: id,
    distanceSystem: DistanceSystem.metric,
    services: [],
    timezone: 'Europe/Budapest',
    currencyCode,
  });

describe('cityCurrencyCode', () => {
  // Two cities share the id budapest with different currencies, so expecting HUF proves that the
  // earlier entry wins; a lookup taking the last match would give EUR.
  const cities = [aCity('vienna', 'EUR'), aCity('budapest', 'HUF'), aCity('budapest', 'EUR')];

  it.each([
    ['the first city of the list with an equal id', 'budapest', 'HUF'],
    ['no city for an id the list lacks', 'szeged', undefined],
    ['no city for an id that only differs in case', 'Budapest', undefined],
  ])('gives the currency of %s', (_name, id, expected) => {
    // A new id object each time: the ids compare by their text, not by identity.
    expect(cityCurrencyCode(cities, UniqueId.fromSubject(id))).toBe(expected);
  });

  it('gives none for a city without a currency and for an empty list', () => {
    // Here the city is found but has no code; with the empty list below, the search itself finds
    // nothing.
    expect(cityCurrencyCode([aCity('budapest')], UniqueId.fromSubject('budapest'))).toBeUndefined();
    expect(cityCurrencyCode([], UniqueId.fromSubject('budapest'))).toBeUndefined();
  });
});
