/*
 * Checks that a reader made once follows later changes of the selection: with no city, then `vac`,
 * then `budapest`, it gives metric, imperial, metric.
 */
import { describe, expect, it } from 'vitest';
import { CityDto, type City } from '../../data/records/city.record';
import { readFixtureList } from '../../test-support/fixtures';
import { unitPreferenceReader } from './unit-preference';

const [budapest, vac] = readFixtureList('cities.json').map((json) =>
  CityDto.fromJson(json).toDomain(),
);

describe('unitPreferenceReader', () => {
  it('follows the city in force, metric while there is none', () => {
    // Changed in place below, as the reader holds on to this object.
    const selection: { cityInForce: City | undefined } = { cityInForce: undefined };
    const read = unitPreferenceReader(selection);

    const seen = [read()];
    selection.cityInForce = vac;
    seen.push(read());
    selection.cityInForce = budapest;
    seen.push(read());
    expect(seen).toEqual(['metric', 'imperial', 'metric']);
  });
});
