/*
 * Checks the schedule-a-trip and radar endpoints through real HTTP calls: who sees which records,
 * which bodies are refused and with what message, and what is stored or deleted. The tests start
 * from one valid body per endpoint and change a single field, so a refusal can be put down to that
 * field. Tokens are issued for two users and a guest, which lets the same call be compared across
 * identities.
 */
import { describe, expect, it } from 'vitest';
import { localBackendPerFile } from '../../src/test-support/local-backend-per-file';

const backend = localBackendPerFile();

/**
 * Anna's id is the one to which the data set's radars belong; Bence starts with none.
 */
const anna = () => backend.control.issueToken({ kind: 'user', userId: 'usr-7c1e4b20' });
const bence = () => backend.control.issueToken({ kind: 'user', userId: 'usr-2f8d9a61' });
const guest = () => backend.control.issueToken({ kind: 'client', clientId: 'qen-guest' });

/**
 * Sends one API call and gives back its status and parsed body. The body is read as text first
 * because a successful DELETE answers with an empty one, on which `response.json()` would throw.
 */
async function call(method: string, path: string, token: string, body?: unknown) {
  const response = await fetch(`${backend.apiBaseUrl}${path}`, {
    method,
    headers: {
      'X-API-Key': backend.config.signedInApiKey,
      Authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, body: text === '' ? undefined : (JSON.parse(text) as unknown) };
}

/**
 * A body the endpoint accepts: model 12 is among the Budapest service's models, and the profile is
 * approved for that service. With no planned return, its window is the default hour, 08:00 to
 * 09:00.
 */
const aRequest = {
  profileId: 'prf-5a91c3d2',
  serviceId: 'budapest-free-floating',
  startDate: '2026-03-15T08:00:00Z',
  radius: 400,
  latitude: 47.5,
  longitude: 19.05,
  modelId: 12,
  notes: '',
  plannedReturnDate: null,
};
/**
 * Model ids are texts here, unlike the numeric `modelId` of a trip request.
 */
const aRadar = {
  startDate: '2026-03-15T08:00:00Z',
  endDate: '2026-03-15T10:00:00Z',
  latitude: 47.5,
  longitude: 19.05,
  models: ['12', '15'],
  radius: 450,
  cityId: 'budapest',
};

describe('the schedule-a-trip and radar endpoints', () => {
  it('name the service of a city that has one, and none elsewhere', async () => {
    const budapest = await call('GET', 'scheduleATrip/service?cityId=budapest', anna());
    expect(budapest).toEqual({
      status: 200,
      body: [{ serviceId: 'budapest-free-floating', modelIds: [12, 15, 21] }],
    });
    // A city without a service is answered with an empty list, not an error.
    expect((await call('GET', 'scheduleATrip/service?cityId=vac', anna())).body).toEqual([]);
  });

  it("keep each user's requests and radars apart; the data set's radars are the first user's", async () => {
    const created = await call('POST', 'scheduleATrip/bookingrequests', anna(), aRequest);
    expect(created.status).toBe(200);
    expect(created.body).toMatchObject({ cityId: 'budapest', status: 'PENDING', modelId: 12 });
    // Exactly one, so Anna must hold no request before this test creates hers.
    expect(
      ((await call('GET', 'scheduleATrip/bookingrequests', anna())).body as unknown[]).length,
    ).toBe(1);
    expect((await call('GET', 'scheduleATrip/bookingrequests', bence())).body).toEqual([]);
    // These two come from the data set; the trip request created above must not show up among
    // them.
    expect(
      ((await call('GET', 'vehiclesradar/radarrequests', anna())).body as unknown[]).length,
    ).toBe(2);
    expect((await call('GET', 'vehiclesradar/radarrequests', bence())).body).toEqual([]);
  });

  // `JSON.stringify` drops undefined fields, so `notes: undefined` posts a body that lacks the key
  // altogether. That differs from the empty notes of `aRequest`, which are accepted.
  it.each([
    [
      'a request without its notes',
      'scheduleATrip/bookingrequests',
      { ...aRequest, notes: undefined },
    ],
    [
      'a request with a real model id',
      'scheduleATrip/bookingrequests',
      { ...aRequest, modelId: 1.5 },
    ],
    ['a radar with integer model ids', 'vehiclesradar/radarrequests', { ...aRadar, models: [12] }],
    ['a radar without its end', 'vehiclesradar/radarrequests', { ...aRadar, endDate: undefined }],
  ])('refuse %s with 400', async (_name, path, body) => {
    expect((await call('POST', path, anna(), body)).status).toBe(400);
  });

  const requests = 'scheduleATrip/bookingrequests';
  const radars = 'vehiclesradar/radarrequests';
  // Each row gives the case's name, the endpoint, the fields laid over the valid body and the
  // field the message must name. The times are relative to the base start of 08:00, so 07:00 on
  // the same day lies before it.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['a year for a start', requests, { startDate: '2025' }, 'startDate'],
    ['a start without its zone', requests, { startDate: '2026-03-15T08:00:00' }, 'startDate'],
    ['February 30th', requests, { startDate: '2026-02-30T08:00:00Z' }, 'startDate'],
    [
      'a return before the start',
      requests,
      { plannedReturnDate: '2026-03-15T07:00:00Z' },
      'plannedReturnDate',
    ],
    ['a radius of 0', requests, { radius: 0 }, 'radius'],
    ['a negative radius', requests, { radius: -400 }, 'radius'],
    ['a latitude of 1000', requests, { latitude: 1000 }, 'latitude'],
    ['a longitude as text', requests, { longitude: '19.05' }, 'longitude'],
    ['a model the service lacks', requests, { modelId: 34 }, 'modelId'],
    ['an unknown model', requests, { modelId: 999 }, 'modelId'],
    ['no profile', requests, { profileId: undefined }, 'profileId'],
    ['a year for a start', radars, { startDate: '2025' }, 'startDate'],
    ['an end before the start', radars, { endDate: '2026-03-15T07:00:00Z' }, 'endDate'],
    ['an end at the start', radars, { endDate: aRadar.startDate }, 'endDate'],
    ['a radius of 0', radars, { radius: 0 }, 'radius'],
    ['a latitude of 1000', radars, { latitude: 1000 }, 'latitude'],
    ['a longitude of -181', radars, { longitude: -181 }, 'longitude'],
    ['an unknown city', radars, { cityId: 'atlantis' }, 'cityId'],
    ['an unknown model', radars, { models: ['12', '999'] }, 'models'],
    ['no model', radars, { models: [] }, 'models'],
  ])('refuse %s in %s with a 400 naming it, and keep nothing', async (_, path, change, field) => {
    const base = path === requests ? aRequest : aRadar;
    // The list is compared with its earlier state rather than with an empty one, since Anna's
    // radars already include those of the data set.
    const before = (await call('GET', path, anna())).body as unknown[];
    const refused = await call('POST', path, anna(), { ...base, ...change });
    expect(refused.status).toBe(400);
    // The quotes are part of the match, so a message that merely uses the word "radius" in passing
    // does not count.
    expect((refused.body as { message: string }).message).toContain(`"${field}"`);
    expect((await call('GET', path, anna())).body).toEqual(before);
  });

  it('take dates with milliseconds and a return after the start', async () => {
    // This window, 08:00:00.250 to 09:00, lies inside the default hour of `aRequest`. A request
    // left over from another test would therefore turn the expected 200 into a 409.
    const created = await call('POST', requests, anna(), {
      ...aRequest,
      startDate: '2026-03-15T08:00:00.250Z',
      plannedReturnDate: '2026-03-15T09:00:00Z',
    });
    expect(created.status).toBe(200);
  });

  it('answer a radar with its model ids as integers and delete it once', async () => {
    const created = await call('POST', 'vehiclesradar/radarrequests', anna(), aRadar);
    // The ids went out as the texts '12' and '15' and come back as numbers.
    expect(created.body).toMatchObject({ models: [12, 15], radius: 450, userId: 'usr-7c1e4b20' });
    const id = (created.body as { id: string }).id;
    expect((await call('DELETE', `vehiclesradar/radarrequests/${id}`, anna())).status).toBe(200);
    // The first DELETE took the radar out of the user's list, so the same id is now unknown.
    expect((await call('DELETE', `vehiclesradar/radarrequests/${id}`, anna())).status).toBe(404);
  });

  it('need a user token', async () => {
    // A guest's token is valid but belongs to no user, and even the service lookup, which returns
    // nothing personal, refuses it.
    expect((await call('GET', 'vehiclesradar/radarrequests', guest())).status).toBe(401);
    expect((await call('GET', 'scheduleATrip/service?cityId=budapest', guest())).status).toBe(401);
  });
});
