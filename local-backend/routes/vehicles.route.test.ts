/*
 * Reads the vehicle catalogue of a local back end over HTTP and changes one city's vehicles
 * through the control address. The tables pin down the status of each address with and without a
 * token, and the control bodies that are refused. The generated list is checked by geometry: every
 * vehicle has to lie inside the allowed zone read from the same data set. Since the back end is
 * shared by the file, that test resets it before checking that the original vehicles are back.
 */
import { describe, expect, it } from 'vitest';
import { VehicleDto } from '../../src/data/records/vehicle.record';
import { parseJsonText } from '../../src/foundation/json/json-text';
import { localBackendPerFile } from '../../src/test-support/local-backend-per-file';
import { readFixture } from '../fixtures';

interface Zone {
  readonly serviceId: string;
  readonly zone: {
    readonly features: {
      readonly properties: { readonly type: string };
      readonly geometry: { readonly coordinates: number[][][] };
    }[];
  };
}

/** Even-odd test of a point against every ring of the service's zones of one kind. */
function inside(zones: readonly Zone[], kind: string, lat: number, lon: number): boolean {
  // Each edge crossed flips the result, across all rings of the kind together. A hole inside a
  // zone therefore flips it back to false.
  let result = false;
  for (const feature of zones.flatMap((zone) => zone.zone.features)) {
    if (feature.properties.type !== kind) continue;
    for (const ring of feature.geometry.coordinates) {
      // j trails i by one and starts at the last point, so the edge that closes the ring is tested
      // too. If the ring already repeats its first point, that edge has no length and changes
      // nothing.
      for (let i = 0, j = ring.length - 1; i < ring.length; j = i, i += 1) {
        // Points are stored longitude first, so x is compared with lon and y with lat.
        const [xi = 0, yi = 0] = ring[i] ?? [];
        const [xj = 0, yj = 0] = ring[j] ?? [];
        // The first half holds only when the edge's ends lie on different sides of the latitude,
        // so yj - yi is never zero in the division. For a square from 0 to 2 and the point 1, 1,
        // the side at x = 2 flips the result (1 < 2) and the side at x = 0 does not, leaving true.
        if (yi > lat !== yj > lat && lon < ((xj - xi) * (lat - yi)) / (yj - yi) + xi) {
          result = !result;
        }
      }
    }
  }
  return result;
}

describe('the vehicle catalogue of the local back end', () => {
  const backend = localBackendPerFile();

  const get = async (path: string, token?: string) => {
    // Without a token of its own, a call gets a fresh guest token; the 401 checks pass an invalid
    // one instead.
    const bearer = token ?? backend.control.issueToken({ kind: 'client', clientId: 'app' });
    const response = await fetch(`${backend.apiBaseUrl}${path}`, {
      headers: { 'X-API-Key': backend.config.guestApiKey, Authorization: `Bearer ${bearer}` },
    });
    return { status: response.status, body: parseJsonText(await response.text()) };
  };
  const control = (body: unknown) =>
    fetch(`${backend.origin}/__control/available-vehicles`, {
      method: 'POST',
      headers: { 'x-control-key': backend.controlKey, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  // A city alone is not enough to filter the models: it needs the service type as well, while no
  // filter at all is fine. The malformed escape is answered like an unknown city.
  it.each([
    ['models', 200],
    ['models?serviceType=FREE_FLOATING&cityId=vac', 200],
    ['models?cityId=vac', 400],
    ['options', 400],
    ['options?serviceType=FREE_FLOATING&cityId=vac', 200],
    ['availableVehicles/vac', 200],
    ['availableVehicles/debrecen', 200],
    ['availableVehicles/atlantis', 404],
    ['availableVehicles/%E0%A4%A', 404],
    ['mapping/layers', 200],
    ['mapping/homezones', 200],
    ['configuration/theme', 200],
  ])('answers GET %s with %i, and 401 without a token', async (path, status) => {
    expect((await get(path)).status).toBe(status);
    // Also holds for the rows that expect 400 or 404, so the token has to be judged before the
    // query or the city.
    expect((await get(path, 'not-a-token')).status).toBe(401);
  });

  it('filters the models by the city’s vehicles of the service type', async () => {
    const ids = async (query: string) =>
      ((await get(`models?${query}`)).body as { id: number }[]).map((model) => model.id);
    expect(await ids('serviceType=FREE_FLOATING&cityId=vac')).toEqual([12, 21]);
    expect(await ids('serviceType=SCHEDULED_BOOKING_STATION&cityId=vac')).toEqual([]);
    // An unknown city gives an empty list here, unlike the 404 of its vehicle address.
    expect(await ids('serviceType=FREE_FLOATING&cityId=atlantis')).toEqual([]);
  });

  it('makes a city’s vehicles a generated list inside its allowed zone, until a reset', async () => {
    expect((await control({ cityId: 'vac', count: 250 })).status).toBe(204);
    const { body } = await get('availableVehicles/vac');
    const vehicles = (body as unknown[]).map((json) => VehicleDto.fromJson(json));
    const zones = ((await readFixture('home-zones')) as Zone[]).filter(
      (zone) => zone.serviceId === 'vac-free-floating',
    );

    expect(vehicles).toHaveLength(250);
    // A set drops repeated ids, so a size of 250 proves that no two generated vehicles share one.
    expect(new Set(vehicles.map((v) => v.description.id)).size).toBe(250);
    for (const { location } of vehicles) {
      const { lat, lon } = location.position;
      // The second argument puts the position in the failure message; without it, a failure among
      // 250 vehicles would not tell which point was outside.
      expect(inside(zones, 'allowed', lat, lon), `${lat},${lon}`).toBe(true);
    }
    backend.control.reset();
    expect((await get('availableVehicles/vac')).body).toHaveLength(2);
  });

  // The bodies cover a negative, fractional and missing count, a missing city and an unknown key.
  // The last row is well formed but names a city whose vehicles can be read and not generated,
  // hence 404 instead of 400.
  it.each([
    [{ cityId: 'vac', count: -1 }, 400],
    [{ cityId: 'vac', count: 1.5 }, 400],
    [{ cityId: 'vac' }, 400],
    [{ count: 3 }, 400],
    [{ cityId: 'vac', count: 3, extra: true }, 400],
    [{ cityId: 'debrecen', count: 3 }, 404],
  ])('refuses the control body %j with %i', async (body, status) => {
    expect((await control(body)).status).toBe(status);
  });
});
