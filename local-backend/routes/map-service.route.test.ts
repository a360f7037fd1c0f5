/*
 * Checks the local map service through plain HTTP: token refusal, text search, lookup by position,
 * walking routes and the request log. The expected places come from the fixture file, so adding or
 * moving places there can change the order and the counts asserted here. One back end serves the
 * whole file, and the token is read from its config inside each test.
 */
import { describe, expect, it } from 'vitest';
import { withoutSecrets } from '../backend-control';
import { localBackendPerFile } from '../../src/test-support/local-backend-per-file';

const backend = localBackendPerFile();

const token = () => backend.config.mapAccessToken;
const get = (path: string) => fetch(`${backend.origin}${path}`);

describe('the map service stand-in', () => {
  it('has a token of the service form and refuses a request without it with a JSON message', async () => {
    // The three parts with their two dots add up to the length checked next: 2 + 1 + 63 + 1 + 22 =
    // 89.
    expect(token()).toMatch(/^[a-z]{2}\.[\w-]{63}\.[\w-]{22}$/);
    expect(token()).toHaveLength(89);
    // The three addresses cover a wrong token, no token at all and an empty one, across the
    // search, position and walking forms of the request.
    for (const path of [
      '/geocoding/v5/mapbox.places/Andr%C3%A1ssy.json?access_token=wrong',
      '/geocoding/v5/mapbox.places/19.06,47.5.json',
      '/directions/v5/mapbox/walking/19.0,47.5;19.01,47.5?access_token=',
    ]) {
      const answer = await get(path);
      expect(answer.status, path).toBe(401);
      expect(await answer.json()).toEqual({ message: expect.any(String) as string });
    }
  });

  it('finds places by the prefixes of the query words, nearest to the proximity first', async () => {
    // The query text is encoded here, while `proximity` must arrive already encoded, with `%2C`
    // for the comma between longitude and latitude.
    const search = async (query: string, proximity: string) => {
      const answer = await get(
        `/geocoding/v5/mapbox.places/${encodeURIComponent(query)}.json?access_token=${token()}&proximity=${proximity}`,
      );
      const body = (await answer.json()) as { query: string[]; features: { place_name: string }[] };
      return body;
    };
    const nearKiraly = await search('Andr', '19.0681%2C47.5081');
    // The echoed query is the list of lower-cased words that the search used, so `Andr` comes back
    // as `andr`.
    expect(nearKiraly.query).toEqual(['andr']);
    expect(nearKiraly.features.map((f) => f.place_name)).toEqual([
      'Andrássy út, 1062 Budapest, Hungary',
      'Andrássy út 12, 1061 Budapest, Hungary',
    ]);
    // The same two places match as before, but from this point number 12 is the nearer one. The
    // changed first result shows that the order follows the proximity and not the fixture file.
    const nearCentre = await search('andrássy út', '19.0597%2C47.5026');
    expect(nearCentre.features[0]?.place_name).toBe('Andrássy út 12, 1061 Budapest, Hungary');
    expect((await search('message', '19.06%2C47.5')).features).toHaveLength(1);
    expect((await search('nowhere street', '19.06%2C47.5')).features).toEqual([]);
  });

  it('answers a position with the nearest fixture address', async () => {
    const answer = await get(
      `/geocoding/v5/mapbox.places/19.0599,47.5027.json?access_token=${token()}`,
    );
    const body = (await answer.json()) as { query: number[]; features: object[] };
    // A segment that parses as two numbers is echoed as numbers, longitude first, instead of as
    // words.
    expect(body.query).toEqual([19.0599, 47.5027]);
    expect(body.features).toEqual([
      expect.objectContaining({ address: '12', text: 'Andrássy út' }),
    ]);
  });

  it('draws a walking route through a midpoint, 1.3 times the straight line at 1.4 m/s', async () => {
    const answer = await get(
      `/directions/v5/mapbox/walking/19.0,47.5;19.01,47.5?access_token=${token()}&steps=true`,
    );
    expect(answer.headers.get('content-type')).toContain('application/json');
    const text = await answer.text();
    // Whole coordinates keep their fraction, as the service writes its fractional lists.
    expect(text).toContain('"location":[19.0,47.5]');
    const body = JSON.parse(text) as {
      code: string;
      routes: {
        distance: number;
        duration: number;
        geometry: { type: string; coordinates: number[][] };
      }[];
    };
    const route = body.routes[0];
    // With both ends on one latitude, the great-circle formula shrinks to this single product. For
    // 0.01 degrees of longitude at latitude 47.5 it gives about 752 m, so the route should be
    // about 978 m long and take about 698 s.
    const straight =
      2 *
      6_378_137 *
      Math.asin(Math.cos((47.5 * Math.PI) / 180) * Math.sin((0.01 * Math.PI) / 360));
    expect(body.code).toBe('Ok');
    // Precision 0 accepts a difference of less than half a metre, and in the next check less than
    // half a second.
    expect(route?.distance).toBeCloseTo(straight * 1.3, 0);
    expect(route?.duration).toBeCloseTo((straight * 1.3) / 1.4, 0);
    expect(route?.geometry.type).toBe('LineString');
    expect(route?.geometry.coordinates).toHaveLength(3);
    expect(route?.geometry.coordinates[0]).toEqual([19, 47.5]);
    expect(route?.geometry.coordinates[2]).toEqual([19.01, 47.5]);
  });

  it('hands out its request log without the access token', async () => {
    await get(`/geocoding/v5/mapbox.places/Andr%C3%A1ssy.json?access_token=${token()}`);
    await get('/geocoding/v5/mapbox.places/Andr%C3%A1ssy.json?access_token=wrong');
    // One request carried the right token and one a wrong one, and the value must be replaced in
    // both. The count check keeps the loop from passing on an empty log.
    const logged = backend.control.requests().filter((r) => r.query.includes('access_token'));
    expect(logged.length).toBeGreaterThan(0);
    for (const request of logged.map(withoutSecrets)) {
      expect(request.query).not.toContain(token());
      expect(request.query).toContain('access_token=[removed]');
    }
  });
});
