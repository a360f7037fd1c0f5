/*
 * Checks the map geometry from single points up to whole zones: normalising, distances, nearest
 * element, circles, bounds, ring containment and finally the allowed polygons of a home zone.
 * Expected values are mostly worked out from the sphere's radius or from small shapes with round
 * coordinates, so they can be verified by hand. Longitudes that were wrapped or computed are
 * compared with a tolerance, since that arithmetic rounds. The zone tests build GeoJSON in memory
 * and pass through the same normalising and ring test as the earlier groups.
 */
import { describe, expect, it } from 'vitest';
import { HomeZone } from '../../data/records/home-zone.record';
import { UniqueId } from '../../data/records/unique-id';
import { DateTime } from '../../foundation/dates/date-time';
import { ServiceType } from '../../foundation/enums/app-enumerations';
import type { JsonObject, JsonValue } from '../../foundation/json/json-value';
import {
  allowedPolygons,
  boundsOfPoints,
  circlePolygon,
  distanceInMetres,
  earthRadiusMetres,
  GeoJsonPolygon,
  nearestTo,
  polygonRingContains,
  positionToMapPoint,
  type MapPoint,
} from './map-geometry';

/**
 * Latitude first, the reverse of the GeoJSON positions built further down.
 */
const at = (latitude: number, longitude: number): MapPoint => ({ latitude, longitude });

describe('positionToMapPoint', () => {
  // For -721 the shift gives -541, whose remainder by 360 is -181; adding 360 makes 179, and
  // taking off 180 leaves -1. Both 180 and 540 shift to a multiple of 360 and so land on -180, the
  // end of the range that is included.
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
    // Exact, because clamping picks one of the given numbers and does no arithmetic, unlike the
    // wrapped longitude.
    expect(point.latitude).toBe(expected.latitude);
    expect(point.longitude).toBeCloseTo(expected.longitude, 9);
  });
});

describe('distanceInMetres', () => {
  // About 111,319 m on the 6,378,137 m sphere used for distances; circles use a smaller one.
  const oneDegreeAtEquator = (Math.PI / 180) * earthRadiusMetres;

  // The antimeridian row wraps 180.5 to -179.5, a raw difference of -359 degrees. Haversine
  // squares the sine of half of it, which equals that of half a degree, so the result is still one
  // degree.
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
    // The cosine of 60 degrees is 0.5, but the great circle is slightly shorter than the arc along
    // the parallel, hence only four digits.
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
    const places: Place[] = [
      { name: 'far', point: at(0, 3) },
      { name: 'near', point: at(0, -1) },
      { name: 'middle', point: at(2, 0) },
    ];
    expect(nearestTo(places, origin, pointOf)?.name).toBe('near');
    expect(nearestTo([], origin, pointOf)).toBeUndefined();
  });

  it('keeps the first of equally near elements', () => {
    // East and west are equally far, and the strict less-than in nearestTo keeps the earlier one.
    // The farther element in front shows that a nearer one still replaces it.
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

describe('circlePolygon', () => {
  it('closes a ring of 201 points at the radius on the 6,371 km sphere', () => {
    const ring = circlePolygon(at(47.5, 19.04), 500);
    // The loop runs from 0 to 200 inclusive, so the last angle is a full turn. Its computed sine
    // is not exactly zero, which is why the ends are compared with a tolerance.
    expect(ring).toHaveLength(201);
    // The NaN fallback is close to no number, so a missing point fails the test instead of passing
    // unnoticed.
    expect(ring[200]?.latitude).toBeCloseTo(ring[0]?.latitude ?? NaN, 12);
    expect(ring[200]?.longitude).toBeCloseTo(ring[0]?.longitude ?? NaN, 12);
    // A quarter of the way round lies due north, by the angular radius.
    expect(ring[50]?.latitude).toBeCloseTo(47.5 + (500 / 6_371_000) * (180 / Math.PI), 10);
    // Point 0 lies due east. The radius of 500 m is about 0.0045 degrees, and dividing by the
    // cosine of 47.5 degrees widens it to about 0.0067 degrees of longitude.
    expect(ring[0]?.longitude).toBeCloseTo(
      19.04 + ((500 / 6_371_000) * (180 / Math.PI)) / Math.cos((47.5 * Math.PI) / 180),
      10,
    );
  });

  it('writes the points past the 180th meridian on its other side', () => {
    const ring = circlePolygon(at(0, 179.999), 1_000);
    const east = ring.filter((point) => point.longitude > 179);
    const west = ring.filter((point) => point.longitude < -179);
    expect(east.length).toBeGreaterThan(0);
    expect(west.length).toBeGreaterThan(0);
    expect(ring.every((point) => point.longitude >= -180 && point.longitude < 180)).toBe(true);
    // 1,000 m is about 0.009 degrees at the equator, so the easternmost point is at 180.008,
    // written as -179.992.
    expect(ring[0]?.longitude).toBeCloseTo(-179.992, 3);
  });
});

describe('boundsOfPoints', () => {
  // In the last row 190 wraps to -170 before the corners are taken, so it becomes the west side
  // and -10 the east; the raw numbers would give the opposite.
  it.each([
    { points: [at(47.5, 19.04)], sw: at(47.5, 19.04), ne: at(47.5, 19.04) },
    {
      points: [at(47.6, 19.1), at(47.4, 19.2), at(47.5, 18.9)],
      sw: at(47.4, 18.9),
      ne: at(47.6, 19.2),
    },
    { points: [at(95, 190), at(-95, -10)], sw: at(-90, -170), ne: at(90, -10) },
  ])('of $points.length points: $sw to $ne', ({ points, sw, ne }) => {
    // Wrapping a longitude shifts it by 180 and back, so it may move in its last digits.
    const near = (point: MapPoint) => ({
      latitude: expect.closeTo(point.latitude, 9) as number,
      longitude: expect.closeTo(point.longitude, 9) as number,
    });
    expect(boundsOfPoints(points)).toEqual({ southWest: near(sw), northEast: near(ne) });
  });

  it('refuses an empty list', () => {
    // Without this refusal the corners would keep their starting values of plus and minus
    // infinity.
    expect(() => boundsOfPoints([])).toThrow(RangeError);
  });
});

describe('polygonRingContains', () => {
  // These rings do not repeat their first point; polygonRingContains starts with the edge from the
  // last point to the first, which closes them.
  const square = [at(0, 0), at(0, 10), at(10, 10), at(10, 0)];
  // From the centre, the ray at latitude 5 ends in the east vertex. Of the two edges there only
  // the upper one has an end above the line, so it counts once and the point is inside.
  const diamond = [at(5, 0), at(10, 5), at(5, 10), at(0, 5)];
  // An L whose inner corner makes a horizontal edge at latitude 5, from longitude 0 to 5.
  const ell = [at(0, 0), at(0, 10), at(10, 10), at(10, 5), at(5, 5), at(5, 0)];
  // For the L at latitude 5, the horizontal edge is skipped and the crossings lie at longitudes 10
  // and 5. From 7 only the first is to the east, so the point is inside; from -2 both are, so it
  // is outside.
  it.each([
    ['inside the square', square, at(5, 5), true],
    ['left of the square', square, at(5, -1), false],
    ['right of the square', square, at(5, 11), false],
    ['above the square', square, at(11, 5), false],
    ['the diamond’s centre, its ray through the east vertex', diamond, at(5, 5), true],
    ['west of the diamond on the line of its vertices', diamond, at(5, -1), false],
    ['inside, level with the top of a peak', diamond, at(10, 4.9), false],
    ['inside the L on the line of its horizontal edge', ell, at(5, 7), true],
    ['left of the L on the line of its horizontal edge', ell, at(5, -2), false],
    ['above the L’s lower arm', ell, at(7, 3), false],
  ])('%s: %s', (_case, ring, point, inside) => {
    expect(polygonRingContains(point, ring)).toBe(inside);
  });
});

describe('GeoJsonPolygon.containsPoint', () => {
  // Positions are longitude first and the first one is repeated at the end, as GeoJSON rings are.
  // The repeat adds an edge of no length, which never counts as a crossing.
  const ring = (south: number, west: number, north: number, east: number): JsonValue => [
    [west, south],
    [east, south],
    [east, north],
    [west, north],
    [west, south],
  ];
  const zoneOf = (features: JsonObject[]) =>
    new HomeZone({
      id: UniqueId.fromSubject('zone'),
      serviceId: UniqueId.fromSubject('service'),
      serviceType: ServiceType.freeFloating,
      geoJsonPolygon: { type: 'FeatureCollection', features },
      dataValidity: DateTime.utc(2026, 1, 1),
    });
  const polygon = (type: string, coordinates: JsonValue): JsonObject => ({
    type: 'Feature',
    properties: { type },
    geometry: { type: 'Polygon', coordinates },
  });
  // The forbidden square surrounds the first allowed polygon, so a point can lie in it alone. The
  // Point geometry is marked allowed, yet it yields no polygon.
  const zone = zoneOf([
    polygon('allowed', [ring(47.4, 19.0, 47.6, 19.2), ring(47.45, 19.05, 47.5, 19.1)]),
    polygon('forbidden', [ring(47.0, 18.0, 48.0, 20.0)]),
    {
      type: 'Feature',
      properties: { type: 'allowed' },
      geometry: {
        type: 'MultiPolygon',
        coordinates: [[ring(46.0, 18.0, 46.1, 18.1)], [ring(46.5, 18.5, 46.6, 18.6)]],
      },
    },
    {
      type: 'Feature',
      properties: { type: 'allowed' },
      geometry: { type: 'Point', coordinates: [17, 45] },
    },
  ]);

  // The inner ring's point lies in the outer ring as well. Rings are tested one by one and a
  // single hit is enough, so the two do not cancel out as they would under one even-odd count.
  it.each([
    ['in the allowed polygon', at(47.55, 19.15), true],
    ['in its inner ring, which counts as a polygon of its own', at(47.47, 19.07), true],
    ['only in the forbidden area', at(47.7, 19.5), false],
    ['in the first member of the MultiPolygon', at(46.05, 18.05), true],
    ['in the second member of the MultiPolygon', at(46.55, 18.55), true],
    ['between the members', at(46.3, 18.3), false],
    ['at a Point geometry', at(45, 17), false],
  ])('%s: %s', (_case, point, inside) => {
    expect(GeoJsonPolygon.containsPoint(zone, point)).toBe(inside);
  });

  it('reads the allowed polygons only, a MultiPolygon as one polygon per member', () => {
    // Two rings for the Polygon, then one for each member of the MultiPolygon; the forbidden
    // feature and the Point add no entry.
    expect(allowedPolygons(zone).map((rings) => rings.length)).toEqual([2, 1, 1]);
    expect(allowedPolygons(zoneOf([]))).toEqual([]);
  });
});
