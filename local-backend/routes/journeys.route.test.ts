/*
 * Runs the journeys route of a local back end over real HTTP and decodes its answers with the
 * app's own DTO classes, so a change of shape on either side shows up here. Test state goes in by
 * two roads: straight through the `backend.control` object, or through the `__control` HTTP paths
 * guarded by the control key. The result is then read back as a signed-in user. Several tests
 * expect exact or empty lists for usr-anna, so each one relies on starting without the journeys of
 * an earlier test.
 */
import { describe, expect, it } from 'vitest';
import { CurrentJourneysDto } from '../../src/data/records/journey.record';
import { LocatedVehiclesDto } from '../../src/data/records/vehicle.record';
import { parseJsonText } from '../../src/foundation/json/json-text';
import { journeyStateNames, relsOf } from '../current-journeys';
import { localBackendPerFile } from '../../src/test-support/local-backend-per-file';

describe('current journeys of the local back end', () => {
  const backend = localBackendPerFile();

  // Issues a new user token on each call, so one test can read as several users just by passing
  // another `userId`. The path is relative to `apiBaseUrl` and therefore has no leading slash.
  const get = async (path: string, userId = 'usr-anna') => {
    const token = backend.control.issueToken({ kind: 'user', userId });
    const response = await fetch(`${backend.apiBaseUrl}${path}`, {
      headers: { 'X-API-Key': backend.config.signedInApiKey, Authorization: `Bearer ${token}` },
    });
    return { status: response.status, body: parseJsonText(await response.text()) };
  };
  // The route refuses this read without `tsBurst`, but it checks only that the value is made of
  // digits. A fixed number is therefore enough, and it need not follow the clock.
  const journeys = (userId?: string) =>
    get('user/currentJourneys?tsBurst=1741944600000000', userId);
  // Control paths hang off the bare origin rather than `apiBaseUrl`, and they take the control key
  // instead of a user token. A call without `body` sends none, as the DELETE below does.
  const control = (method: string, path: string, body?: unknown) =>
    fetch(`${backend.origin}/__control/${path}`, {
      method,
      headers: { 'x-control-key': backend.controlKey, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  // The route tests the value against `^\d+$`. A missing parameter is read as an empty text, 12.5
  // fails on the dot, -3 on the sign and abc on the letters, so each of them gets 400.
  it.each(['', 'tsBurst=', 'tsBurst=12.5', 'tsBurst=-3', 'tsBurst=abc'])(
    'refuses the journeys without a decimal tsBurst (%j)',
    async (query) => {
      expect((await get(`user/currentJourneys?${query}`)).status).toBe(400);
    },
  );

  it('serves a journey of every state as the app reads it, only to its own user', async () => {
    for (const state of journeyStateNames) {
      // The state is written into the id, which lets the loop below work out from the answer alone
      // which links each journey should have.
      await backend.control.journeys.seed({ userId: 'usr-anna', state, id: `jrn-${state}` });
    }
    const { status, body } = await journeys();
    expect(status).toBe(200);
    const answer = CurrentJourneysDto.fromJson(body);
    for (const journey of answer.journeys ?? []) {
      const state = journeyStateNames.find((name) => journey.id === `jrn-${name}`);
      // The `waiting` fallback is there for the type. For an id that matches no state, it would
      // compare the links with those of a waiting journey.
      expect(journey.rel?.map((rel) => rel.name)).toEqual(relsOf[state ?? 'waiting']);
      const domain = journey.toDomain();
      expect(domain.userId.value).toBe('usr-anna');
      expect(journey.key?.token).toMatch(/\S{8,}/);
      expect(journey.booking?.serverDate).toBeDefined();
      // A trip must be absent for exactly the waiting and booked states, and present for each
      // other state.
      expect(domain.trip === undefined).toBe(state === 'waiting' || state === 'booked');
    }
    // The loop above passes on a missing or short list too, so this length check is what proves
    // that a journey of each state came back.
    expect(answer.journeys).toHaveLength(journeyStateNames.length);
    expect(CurrentJourneysDto.fromJson((await journeys('usr-bela')).body).journeys).toEqual([]);
  });

  it('moves a journey, dates its vehicle by the last action, and drops it when it ends', async () => {
    const id = await backend.control.journeys.seed({ userId: 'usr-anna', state: 'booked' });
    // The clock must be shifted before the move, because the move is the action that dates the
    // vehicle. With the shift left out, the date would be about 60,000 ms away from the expected
    // one, far beyond the 2,000 ms allowed below.
    backend.control.setClockOffset(60_000);
    expect(backend.control.journeys.move('usr-anna', id, 'engineOff')).toBe(true);
    const moved = CurrentJourneysDto.fromJson((await journeys()).body).journeys?.[0];
    expect(moved?.rel?.map((rel) => rel.name)).toEqual(['tripPause', 'tripDelete']);
    expect(moved?.booking?.startDate).toBeDefined();
    const vehicles = LocatedVehiclesDto.fromJson((await get('user/currentJourney/vehicles')).body);
    expect(vehicles.vehicles?.map((v) => v.description.id)).toEqual([moved?.vehicleId]);
    // A missing date becomes 0, which is decades away from now, so it fails the comparison instead
    // of slipping through.
    const lastActive = vehicles.vehicles?.[0]?.description.lastActiveDate?.epochMs ?? 0;
    expect(Math.abs(lastActive - (Date.now() + 60_000))).toBeLessThan(2_000);

    // Ending removes the journey from the user's list. A later move of the same id then finds
    // nothing to move and answers false, not an error.
    expect(backend.control.journeys.move('usr-anna', id, 'ended')).toBe(true);
    expect(CurrentJourneysDto.fromJson((await journeys()).body).journeys).toEqual([]);
    expect(backend.control.journeys.move('usr-anna', id, 'paused')).toBe(false);
  });

  it('drives the journeys over the HTTP control and checks what it is given', async () => {
    // `withoutSecrets` asks for a key that lacks its token, which the last check on this journey
    // confirms after the patch and the state change.
    const seeded = await control('POST', 'journeys', {
      userId: 'usr-anna',
      state: 'waiting',
      key: 'withoutSecrets',
      isVehicleInRange: true,
    });
    const { id } = (await seeded.json()) as { id: string };
    expect(
      (await control('PATCH', `journeys/${id}`, { userId: 'usr-anna', distance: 3.5 })).status,
    ).toBe(204);
    expect(
      (await control('POST', `journeys/${id}/state`, { userId: 'usr-anna', state: 'booked' }))
        .status,
    ).toBe(204);
    const journey = CurrentJourneysDto.fromJson((await journeys()).body).journeys?.[0];
    // One comparison covers all three control calls: the links come from the move to booked, 3.5
    // from the patch, and the range flag from the seed, which the two later calls must leave in
    // place.
    expect([
      journey?.rel?.map((rel) => rel.name),
      journey?.distance,
      journey?.booking?.isVehicleInRange,
    ]).toEqual([['bookingDelete', 'tripCreate'], 3.5, true]);
    expect(journey?.key?.token).toBeUndefined();

    // Each row spoils one thing: an unknown state, a missing user, an unknown kind of key, a
    // latitude that is text, and an unknown target state. The last two use the live journey's id,
    // so the 400 comes from the body and not from an unknown journey.
    for (const [method, path, body] of [
      ['POST', 'journeys', { userId: 'usr-anna', state: 'driving' }],
      ['POST', 'journeys', { state: 'booked' }],
      ['POST', 'journeys', { userId: 'usr-anna', state: 'booked', key: 'half' }],
      ['PATCH', `journeys/${id}`, { userId: 'usr-anna', position: { lat: 'north' } }],
      ['POST', `journeys/${id}/state`, { userId: 'usr-anna', state: 'gone' }],
    ] as const) {
      expect((await control(method, path, body)).status).toBe(400);
    }
    // The body is valid here but the journey belongs to usr-anna, so another user's id gets 404
    // rather than 400. The delete below still finds the journey.
    expect(
      (await control('PATCH', `journeys/${id}`, { userId: 'usr-bela', distance: 1 })).status,
    ).toBe(404);
    // The user goes into the query because this request has no body.
    expect((await control('DELETE', `journeys/${id}?userId=usr-anna`)).status).toBe(204);
    expect(CurrentJourneysDto.fromJson((await journeys()).body).journeys).toEqual([]);
  });

  it('leaves either list out when asked', async () => {
    await backend.control.journeys.seed({ userId: 'usr-anna', state: 'booked' });
    expect((await control('POST', 'journey-lists', { vehiclesAbsent: true })).status).toBe(204);
    // An absent list means an object without the field, which differs from the empty list that a
    // user without journeys gets. The journeys list must stay unaffected by the vehicles flag.
    expect((await get('user/currentJourney/vehicles')).body).toEqual({});
    expect(CurrentJourneysDto.fromJson((await journeys()).body).journeys).toHaveLength(1);
    backend.control.journeys.setAbsentLists({ journeys: true, vehicles: false });
    expect((await journeys()).body).toEqual({});
    // The request log is asked by full path, including the `/apiv5` part that `get` takes from
    // `apiBaseUrl`.
    const [request] = backend.control.requests('/apiv5/user/currentJourney/vehicles');
    expect(request?.receivedAtMs).toBeGreaterThan(0);
  });
});
