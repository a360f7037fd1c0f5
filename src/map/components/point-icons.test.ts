/*
 * Checks `iconsOfPoints` on small hand-made lists of points: which icon ids come back, in what
 * order, and that a second call with the same list returns the same array. Every point needs two
 * icons here, so `car` takes an id for each, and the tests compare ids alone.
 */
import { describe, expect, it } from 'vitest';
import { MapPoi, MapPoiIcon } from '../../data/records/map-poi.record';
import { MapPoiType } from '../../foundation/enums/app-enumerations';
import { iconsOfPoints } from './point-icons';

const icon = (id: string) => new MapPoiIcon({ id, assetPath: `assets/${id}.png` });
const car = (id: string, unselected: string, selected: string) =>
  new MapPoi({
    id,
    type: MapPoiType.freeVehicle,
    unselectIcon: icon(unselected),
    selectIcon: icon(selected),
    latitude: 47.5,
    longitude: 19.04,
    selected: false,
  });

describe('iconsOfPoints', () => {
  it('gives each icon id once, unselected before selected, in the order the points have them', () => {
    const pois = [
      car('a', 'blue', 'blue-big'),
      car('b', 'red', 'red-big'),
      car('c', 'blue', 'red'),
    ];
    // Point c adds nothing: blue came with a and red came as the selected icon of... b's
    // unselected one, since both kinds share one id space.
    const icons = iconsOfPoints(pois);
    expect(icons.map((each) => each.id)).toEqual(['blue', 'blue-big', 'red', 'red-big']);
    // The second source, handed the very same list, gets the very same icons.
    expect(iconsOfPoints(pois)).toBe(icons);
    expect(iconsOfPoints([])).toEqual([]);
  });

  // b and d repeat the pair before them and are skipped whole. f differs from e, so it is looked
  // at, but both its ids are already held.
  it('keeps the order first met across runs of points drawn alike', () => {
    const pois = [
      car('a', 'blue', 'blue-big'),
      car('b', 'blue', 'blue-big'),
      car('c', 'red', 'blue-big'),
      car('d', 'red', 'blue-big'),
      car('e', 'blue', 'green'),
      car('f', 'blue', 'blue-big'),
    ];
    expect(iconsOfPoints(pois).map((each) => each.id)).toEqual([
      'blue',
      'blue-big',
      'red',
      'green',
    ]);
  });
});
