import { describe, expect, it } from 'vitest';
import { CityDto, type City } from '../../data/records/city.record';
import type { UniqueId } from '../../data/records/unique-id';
import { readFixtureList } from '../../test-support/fixtures';
import { chooseListedCity } from './city-choice';

const [budapest, vac] = readFixtureList('cities.json').map((json) =>
  CityDto.fromJson(json).toDomain(),
) as [City, City];
/**
 * Built from the second listed city, so it differs from vac only in having no position.
 */
const unplaced = CityDto.fromJson({
  ...readFixtureList('cities.json')[1],
  position: null,
}).toDomain();

describe('chooseListedCity', () => {
  it.each([
    ['another city', budapest, vac, true, [[47.7826, 19.1332]]],
    ['the city already in force', vac, vac, true, [[47.7826, 19.1332]]],
    ['before the map has its controller', budapest, vac, false, []],
    ['a city without a position', budapest, unplaced, true, []],
  ])('%s: stored, folded, map moved %j', (_case, before, tapped, withController, moves) => {
    const chosen: string[] = [];
    const moved: number[][] = [];
    let collapsed = 0;
    let inForce: City = before;
    chooseListedCity(
      {
        citySelection: {
          chooseCity: (id: UniqueId, contextual: boolean) => {
            chosen.push(`${id.value} ${String(contextual)}`);
            // The city in force changes only through this call. Had the position been read before
            // choosing, the first case would move to Budapest.
            inForce = tapped;
          },
          get cityInForce() {
            return inForce;
          },
        },
        mapViewModel: {
          behaviors: withController
            ? {
                // Rounded to four decimals so that tiny floating-point differences from the
                // conversion do not fail the exact comparison.
                moveToPosition: (point) =>
                  moved.push([point.latitude, Math.round(point.longitude * 1e4) / 1e4]),
              }
            : undefined,
        },
        keysPanel: { collapse: () => collapsed++ },
      },
      tapped,
    );
    expect(chosen).toEqual([`${tapped.id.value} false`]);
    expect(collapsed).toBe(1);
    expect(moved).toEqual(moves);
  });
});
