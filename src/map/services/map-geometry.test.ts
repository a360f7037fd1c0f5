/*
 * Checks the map arithmetic on the sphere: bringing degrees into range, measuring great-circle
 * distances and picking the nearest element. Expected distances are built from the radius that the
 * code under test exports, so they check the formula and not the radius. `at` builds a point from
 * raw degrees, and it is in range only if the numbers are or it has gone through
 * `positionToMapPoint`.
 */
import { describe, expect, it } from 'vitest';
import {
  distanceInMetres,
  earthRadiusMetres,
  nearestTo,
  positionToMapPoint,
  type MapPoint,
} from './map-geometry';

const at = (latitude: number, longitude: number): MapPoint => ({ latitude, longitude });

describe('positionToMapPoint', () => {
  it.each([
    { given: at(47.5, 19.04), expected: at(47.5, 19.04) },
    { given: at(91, 0), expected: at(90, 0) },
    { given: at(-120, 0), expected: at(-90, 0) },
    { given: at(0, 180), expected: at(0, -180) },
    { given: at(0, -180), expected: at(0, -180) },
    { given: at(0, 190), expected: at(0, -170) },
    { given: at(0, -190), expected: at(0, 170) },
    { given: at(0, 540), expected: at(0, -180) },
    { given: at(0, -721), expected: at(0, -1) },
    { given: at(0, 359.5), expected: at(0, -0.5) },
  ])('maps $given.latitude, $given.longitude', ({ given, expected }) => {
    const point = positionToMapPoint(given);
    // The clamp hands back its input or a bound unchanged, so latitude is compared exactly.
    // Longitude goes through sums and remainders that may round: -721 gives -541, then -181, then
    // 179, and ends at -1.
    expect(point.latitude).toBe(expected.latitude);
    expect(point.longitude).toBeCloseTo(expected.longitude, 9);
  });
});

describe('distanceInMetres', () => {
  const oneDegreeAtEquator = (Math.PI / 180) * earthRadiusMetres;

  // In the antimeridian row 180.5 wraps to -179.5, so the longitudes differ by -359 degrees. The
  // squared sine of half of that equals the one for 1 degree, so the short way round is measured.
  it.each([
    { name: 'the same point', p: at(47.5, 19), q: at(47.5, 19), metres: 0 },
    { name: 'one degree along the equator', p: at(0, 0), q: at(0, 1), metres: oneDegreeAtEquator },
    { name: 'one degree along a meridian', p: at(10, 5), q: at(11, 5), metres: oneDegreeAtEquator },
    { name: 'pole to pole', p: at(90, 0), q: at(-90, 0), metres: Math.PI * earthRadiusMetres },
    {
      name: 'across the antimeridian',
      p: positionToMapPoint(at(0, 179.5)),
      q: positionToMapPoint(at(0, 180.5)),
      metres: oneDegreeAtEquator,
    },
  ])('measures $name', ({ p, q, metres }) => {
    expect(distanceInMetres(p, q)).toBeCloseTo(metres, 3);
    expect(distanceInMetres(q, p)).toBeCloseTo(metres, 3);
  });

  it('shrinks a degree of longitude with the latitude', () => {
    const atSixty = distanceInMetres(at(60, 0), at(60, 1));
    // The cosine of 60 degrees is 0.5. The great circle runs slightly inside the parallel, so the
    // ratio falls just short of that and four decimals are asked for.
    expect(atSixty / oneDegreeAtEquator).toBeCloseTo(0.5, 4);
  });
});

describe('nearestTo', () => {
  interface Place {
    readonly name: string;
    readonly point?: MapPoint;
  }
  const pointOf = (place: Place) => place.point;
  const origin = at(0, 0);

  it('gives the nearest element, and none for an empty list', () => {
    // The nearest element stands in the middle, so taking the first or the last would fail. Its
    // negative longitude still counts as one degree away.
    const places: Place[] = [
      { name: 'far', point: at(0, 3) },
      { name: 'near', point: at(0, -1) },
      { name: 'middle', point: at(2, 0) },
    ];
    expect(nearestTo(places, origin, pointOf)?.name).toBe('near');
    expect(nearestTo([], origin, pointOf)).toBeUndefined();
  });

  it('keeps the first of equally near elements', () => {
    // East and west are both one degree away, and only a strictly smaller distance replaces the
    // best so far. The farther first element makes sure a replacement happens before the tie.
    const places: Place[] = [
      { name: 'far', point: at(0, 2) },
      { name: 'east', point: at(0, 1) },
      { name: 'west', point: at(0, -1) },
    ];
    expect(nearestTo(places, origin, pointOf)?.name).toBe('east');
  });

  it('passes over elements without a point', () => {
    const places: Place[] = [{ name: 'nowhere' }, { name: 'far', point: at(5, 5) }];
    expect(nearestTo(places, origin, pointOf)?.name).toBe('far');
    expect(nearestTo([{ name: 'nowhere' }], origin, pointOf)).toBeUndefined();
  });
});
