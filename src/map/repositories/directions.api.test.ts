import { describe, expect, it } from 'vitest';
import {
  mapServiceAnswers,
  mapServicePaths,
} from '../../../local-backend/map-service/map-service-answers';
import { parseJsonText } from '../../foundation/json/json-text';
import { JsonReadError } from '../../foundation/json/json-read-error';
import { createPlainHttpClient } from '../../data/remote/http/named-http-clients';
import { mapSettingsFor } from '../../test-support/local-backend-settings';
import { DirectionsApi } from './directions.api';
import { DirectionsResponse } from './directions-response';
import { localBackendPerFile } from '../../test-support/local-backend-per-file';

const backend = localBackendPerFile();

/**
 * A plain client has no token interceptor added here; the map token travels in the address, taken
 * from the settings.
 */
const api = () => new DirectionsApi(createPlainHttpClient(), mapSettingsFor(backend));
const from = { latitude: 47.4979, longitude: 19.0402 };
const to = { latitude: 47.5026431, longitude: 19.0597264 };
/**
 * Keeps only requests for directions, so other traffic recorded by the same back end does not
 * count.
 */
const walking = () => backend.control.requests().filter((r) => r.path.startsWith('/directions/'));

// Only builds text, so the made-up origin is never contacted.
describe('walkingDirectionsAddress', () => {
  const address = (points: { latitude: number; longitude: number }[]) =>
    new DirectionsApi(createPlainHttpClient(), {
      mapApiOrigin: 'https://maps.example.test',
      mapAccessToken: 'qt.token',
    }).walkingDirectionsAddress(points);

  // The rows cover the number forms that plain conversion would write differently: 19 must come
  // out as "19.0", and 1e-7 as "0.0000001" instead of in exponent form. Points are joined by
  // semicolons, with longitude first although the objects name latitude first.
  it.each([
    [[from, to], '19.0402,47.4979;19.0597264,47.5026431'],
    [
      [
        { latitude: 47, longitude: 19 },
        { latitude: 47.5, longitude: -0.1 },
      ],
      '19.0,47.0;-0.1,47.5',
    ],
    [
      [
        { latitude: 47.4979, longitude: 19.0402 },
        { latitude: 1e-7, longitude: 180 },
      ],
      '19.0402,47.4979;180.0,0.0000001',
    ],
  ])('writes longitude before latitude in shortest decimals (%#)', (points, coordinates) => {
    expect(address(points)).toBe(
      `https://maps.example.test/directions/v5/mapbox/walking/${coordinates}` +
        '?access_token=qt.token&steps=true&geometries=geojson&overview=full',
    );
  });
});

describe('getWalkingDirections against the stand-in', () => {
  it('gives the first route: its distance, its duration in whole seconds and its line', async () => {
    const directions = await api().getWalkingDirections(from, to);
    expect(directions?.distance).toBeGreaterThan(1_500);
    expect(Number.isInteger(directions?.duration)).toBe(true);
    expect(directions?.duration).toBe(Math.trunc((directions?.distance ?? 0) / 1.4));
    expect(directions?.waypoints).toMatchObject({ type: 'LineString' });
    // Only the plain client's request: no back-end key, token or position headers.
    const [request] = walking();
    expect(request?.headers['x-api-key']).toBeUndefined();
    expect(request?.headers.authorization).toBeUndefined();
    expect(request?.headers['user-lat']).toBeUndefined();
    // The recorded path comes without the query, so the access token does not show up in this
    // comparison.
    expect(request?.path).toBe(
      '/directions/v5/mapbox/walking/19.0402,47.4979;19.0597264,47.5026431',
    );
  });

  // 3599.9 becomes 3599, where rounding would give 3600. The status 500 changes nothing, because
  // the request method reads the body without looking at the status.
  it('truncates a fractional duration toward zero and uses routes that come with an error status', async () => {
    backend.control.answer({
      path: mapServicePaths.walking,
      status: 500,
      body: {
        code: 'Ok',
        routes: [
          { duration: 3599.9, distance: 4200, geometry: { type: 'LineString', coordinates: [] } },
        ],
      },
    });
    const directions = await api().getWalkingDirections(from, to);
    expect(directions?.duration).toBe(3599);
    expect(directions?.distance).toBe(4200);
  });

  // These rows fail at different stages, yet all have to end in undefined. The text "gateway"
  // already fails as JSON. The geometry 'polyline' gets through the schema, which takes any
  // geometry, and is turned away only by the object test in `getWalkingDirections`.
  it.each([
    ['"NoRoute" without routes', mapServiceAnswers.noRoute()],
    ['integer waypoint coordinates', mapServiceAnswers.integerWaypoints()],
    ['an error message', mapServiceAnswers.errorMessage(mapServicePaths.walking, 422, 'Invalid')],
    ['a dropped connection', mapServiceAnswers.drop(mapServicePaths.walking)],
    ['a body that is no JSON', { path: mapServicePaths.walking, status: 200, body: 'gateway' }],
    [
      'a geometry that is no object',
      {
        path: mapServicePaths.walking,
        status: 200,
        body: { routes: [{ duration: 5, geometry: 'polyline' }] },
      },
    ],
  ])('gives none for %s', async (_, rule) => {
    // The rule has to be in place before the call, since the request goes out as soon as the
    // method runs.
    backend.control.answer(rule);
    // `resolves` matters as much as the value: a rejected promise would fail the test, so this
    // also checks that no error reaches the caller.
    await expect(api().getWalkingDirections(from, to)).resolves.toBeUndefined();
  });

  it('gives none when the token is refused', async () => {
    const refused = new DirectionsApi(createPlainHttpClient(), {
      mapApiOrigin: backend.origin,
      mapAccessToken: 'qt.wrong',
    });
    await expect(refused.getWalkingDirections(from, to)).resolves.toBeUndefined();
  });
});

describe('DirectionsResponse.fromJson', () => {
  // Parses with `parseJsonText` because `JSON.parse` gives the same number for 19 and 19.0, and
  // the list checks depend on that difference.
  const read = (text: string) => DirectionsResponse.fromJson(parseJsonText(text));
  const route = '{"duration":61.5,"distance":80,"geometry":{"type":"LineString"}}';

  // The unknown code "Weird" is kept as it is, the unlisted `extra` is passed over and the null
  // `name` counts as absent. An empty route still yields an entry, with its three fields
  // undefined, so positions in the list are preserved.
  it("keeps the code and each route's duration, distance and geometry, ignoring unlisted members", () => {
    const response = read(
      `{"code":"Weird","uuid":"u","extra":[1],"waypoints":[{"location":[19.0,47.5],"name":null}],"routes":[${route},{}]}`,
    );
    expect(response.code).toBe('Weird');
    expect(response.routes?.map((r) => [r.duration, r.distance, r.geometry])).toEqual([
      [61.5, 80, { type: 'LineString' }],
      [undefined, undefined, undefined],
    ]);
  });

  // Each text has one offending value, in some rows several levels down in members the record does
  // not keep. That one value must still make the whole answer unreadable.
  it.each([
    ['an integer in a list of fractions', '{"waypoints":[{"location":[19,47.5]}]}'],
    [
      'a fraction in a list of integers',
      `{"routes":[{"legs":[{"steps":[{"intersections":[{"bearings":[90.0]}]}]}]}]}`,
    ],
    ['a number as a text member', '{"code":404}'],
    ['a text as a number member', '{"routes":[{"duration":"60"}]}'],
    ['a text in a list of objects', '{"routes":["fast"]}'],
    ['a list where an object is listed', '{"routes":[{"legs":[{"annotation":[]}]}]}'],
    ['a number in a list of texts', '{"routes":[{"legs":[{"steps":[{"ref":["M1",3]}]}]}]}'],
    [
      'a text where truth values are listed',
      '{"routes":[{"legs":[{"steps":[{"intersections":[{"entry":["yes"]}]}]}]}]}',
    ],
    ['no object at all', '[]'],
  ])('refuses the whole answer for %s', (_, text) => {
    expect(() => read(text)).toThrow(JsonReadError);
  });

  // The counterpart of the refusals: whole bearings, fractional locations and nested lists all
  // pass. "hovercraft" passes as well, because the schema asks for a text and not for a known
  // travel mode.
  it('accepts members of their listed types deep in the answer', () => {
    const step =
      '{"ref":"M1","mode":"hovercraft","maneuver":{"location":[19.5,47.25],"type":"turn"},' +
      '"intersections":[{"bearings":[90,180],"entry":[true],"lanes":[{"valid":true,"classes":["x"]}]}],' +
      '"bannerInstructions":[{"primary":{"components":[{"directions":["right","up"],"active":false}]}}]}';
    expect(() =>
      read(`{"routes":[{"legs":[{"steps":[${step}],"annotation":{"speed":[1.5]}}]}]}`),
    ).not.toThrow();
  });
});
