/*
 * Checks the order, distances and in-force mark of the rows that cityRows builds. Without a user
 * position the cities are listed by name; with one they are listed by distance in metres.
 */
import { describe, expect, it } from 'vitest';
import { CityDto, type City } from '../../data/records/city.record';
import { readFixtureList } from '../../test-support/fixtures';
import { cityRows } from './city-rows';

const [budapest, vac, debrecen] = readFixtureList('cities.json').map((json) =>
  CityDto.fromJson(json).toDomain(),
) as [City, City, City];
const nowhere = CityDto.fromJson({
  ...readFixtureList('cities.json')[0],
  id: 'c-x',
  name: 'Atlantis',
  position: null,
}).toDomain();

const names = (rows: { city: City }[]) => rows.map((row) => row.city.name);

describe('cityRows', () => {
  it('lists by name without a position, and marks the city in force', () => {
    const rows = cityRows([vac, debrecen, budapest], vac, undefined);
    // Vác was passed first and is in force, yet it comes last: the mark does not affect the order.
    expect(names(rows)).toEqual(['Budapest', 'Debrecen', 'Vác']);
    expect(rows.map((row) => row.distance)).toEqual([undefined, undefined, undefined]);
    expect(rows.map((row) => row.inForce)).toEqual([false, false, true]);
  });

  it('lists nearest first with a position, and a city without one gets no distance', () => {
    const nearDebrecen = { latitude: 47.53, longitude: 21.6 };
    const rows = cityRows([budapest, vac, debrecen, nowhere], budapest, nearDebrecen);
    // Only rows with a distance are compared, so the place of the city without a position is left
    // open.
    expect(names(rows.filter((row) => row.distance !== undefined))).toEqual([
      'Debrecen',
      'Vác',
      'Budapest',
    ]);
    expect(rows.find((row) => row.city.name === 'Atlantis')?.distance).toBeUndefined();
    // Debrecen lies about 2 km from the user, Vác and Budapest farther west.
    const nearest = rows.find((row) => row.city.name === 'Debrecen')?.distance ?? 0;
    // A missing distance falls back to 0 and fails here, as would a value in kilometres, which
    // would be about 2.
    expect(nearest).toBeGreaterThan(1_000);
    expect(nearest).toBeLessThan(3_000);
  });

  it('wraps a position beyond the date line before measuring', () => {
    // 379.04 - 360 = 19.04, a longitude in Budapest, so that city must come first and lie within a
    // kilometre.
    const rows = cityRows([debrecen, budapest], budapest, { latitude: 47.5, longitude: 379.04 });
    expect(names(rows)).toEqual(['Budapest', 'Debrecen']);
    expect(rows[0]?.distance).toBeLessThan(1_000);
  });
});
