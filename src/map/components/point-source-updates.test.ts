/*
 * Drives `PointSourceUpdates` through sequences of values and checks which ones come back as a
 * diff and which as undefined, meaning the source is set whole. Each call to `diffTo` also becomes
 * the base of the next, so the order of calls inside a test matters. Features are compared by
 * identity, which is why the cases reuse the objects of `fleet` for unchanged cars and build new
 * ones for changed cars.
 */
import { describe, expect, it } from 'vitest';
import type { MapSourceData } from '../../platform/map-view/map-port';
import { leastFeaturesForDiff, PointSourceUpdates } from './point-source-updates';

/**
 * Each call makes a new object, so a feature built again counts as changed even when its contents
 * are equal.
 */
const car = (id: string, longitude = 19.04): MapSourceData => ({
  type: 'Feature',
  id,
  properties: { id, iconImage: 'car' },
  geometry: { type: 'Point', coordinates: [longitude, 47.5] },
});
/** A city's cars, as the features that the map view model keeps for unchanged points. */
const fleet = Array.from({ length: leastFeaturesForDiff }, (_, n) => car(`veh-${n}`));

describe('PointSourceUpdates', () => {
  // A moved car counts twice, once in `remove` and once in `add`: 2 changes against a limit of 500
  // * 0.1 = 50, so a diff is given.
  it.each([
    ['the same features', (cars: MapSourceData[]) => cars, { remove: [], add: [] }],
    [
      'one car moved',
      (cars: MapSourceData[]) => cars.map((c, n) => (n === 7 ? car('veh-7', 19.1) : c)),
      { remove: ['veh-7'], add: [car('veh-7', 19.1)] },
    ],
    [
      'one car gone and one new',
      (cars: MapSourceData[]) => [...cars.slice(1), car('veh-new')],
      { remove: ['veh-0'], add: [car('veh-new')] },
    ],
  ])('after a first value sets the source whole, %s is a diff', (_case, next, diff) => {
    const updates = new PointSourceUpdates();
    expect(updates.diffTo(fleet)).toBeUndefined();
    expect(updates.diffTo(next(fleet))).toEqual(diff);
  });

  // The first case has 499 features, one below the limit. The second copies all 500, giving 500 +
  // 500 = 1000 changes against 50. The third meets veh-3 twice in one pass.
  it.each([
    [
      'a small source with one car moved',
      fleet.slice(0, leastFeaturesForDiff - 1),
      (cars: MapSourceData[]) => cars.map((c, n) => (n === 7 ? car('veh-7', 19.1) : c)),
    ],
    ['many changed cars', fleet, (cars: MapSourceData[]) => cars.map((c) => ({ ...c }))],
    ['two features of one id', fleet, (cars: MapSourceData[]) => [...cars, car('veh-3')]],
  ])('%s is set whole', (_case, first, next) => {
    const updates = new PointSourceUpdates();
    updates.diffTo(first);
    expect(updates.diffTo(next(first))).toBeUndefined();
  });

  it.each([
    ['an empty source', []],
    ['a small source', fleet.slice(0, 3)],
    ['a large source', fleet],
  ])('%s given its very features again is left as it is', (_case, features) => {
    const updates = new PointSourceUpdates();
    expect(updates.diffTo(features)).toBeUndefined();
    // The copy is a new array of the same objects, so this passes only if elements are compared
    // and not the arrays.
    expect(updates.diffTo([...features])).toEqual({ remove: [], add: [] });
    // The same cars in another order are drawn in that order: a small source is set again.
    if (features.length > 1 && features.length < leastFeaturesForDiff) {
      expect(updates.diffTo([...features].reverse())).toBeUndefined();
    }
  });

  it('sets the source whole after a new style, and after features without unique ids', () => {
    const updates = new PointSourceUpdates();
    updates.diffTo(fleet);
    updates.forget();
    expect(updates.diffTo(fleet)).toBeUndefined();
    updates.diffTo([...fleet, car('veh-3')]);
    // The duplicates were set whole; the next value cannot be a diff of them.
    expect(updates.diffTo(fleet)).toBeUndefined();
    expect(updates.diffTo(fleet)).toEqual({ remove: [], add: [] });
  });
});
