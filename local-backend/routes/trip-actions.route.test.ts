/*
 * Runs booking, trip actions and box reports over HTTP against a local back end that the whole
 * file shares. Requests go through one sending helper, while the control object issues tokens,
 * seeds journeys and reads back the state that an answer alone does not show. Refusals are
 * therefore checked twice where it matters: by their status, and by the journey or report list
 * staying as it was.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { localBackendPerFile } from '../../src/test-support/local-backend-per-file';

describe('bookings, trip actions and box reports of the local back end', () => {
  const backend = localBackendPerFile();

  // The same user id is used to seed journeys below; with another one the trip actions would
  // answer 404, since a journey is only found for its owner.
  const userToken = () => backend.control.issueToken({ kind: 'user', userId: 'usr-7c1e4b20' });
  const guestToken = () =>
    backend.control.issueToken({
      kind: 'client',
      clientId: backend.config.realm.anonymousClient.clientId,
    });
  const send = async (method: string, path: string, token: string, body?: unknown) => {
    const response = await fetch(`${backend.apiBaseUrl}${path}`, {
      method,
      headers: {
        'X-API-Key': backend.config.signedInApiKey,
        Authorization: `Bearer ${token}`,
        'content-type': 'application/json',
      },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    // Read as text first because some answers, such as those to DELETE actions, have no body, and
    // parsing an empty text as JSON would throw.
    const text = await response.text();
    return {
      status: response.status,
      body: text === '' ? undefined : (JSON.parse(text) as unknown),
    };
  };
  const order = {
    serviceId: 'budapest-free-floating',
    profileId: 'prf-5a91c3d2',
    requiresAction3DSReturnURL: 'https://www.qentuvo.test/',
  };

  it('answers a booking in the shape of the data set, only to a user', async () => {
    const fixture = JSON.parse(
      readFileSync(new URL('../fixtures/instant-booking.json', import.meta.url), 'utf8'),
    ) as Record<string, Record<string, unknown>>;
    expect((await send('POST', 'vehicles/veh-bud-101/journey', guestToken(), order)).status).toBe(
      401,
    );
    const booked = await send('POST', 'vehicles/veh-bud-101/journey', userToken(), order);
    expect(booked.status).toBe(200);
    const answer = booked.body as Record<string, Record<string, unknown>>;
    // Only the key names are compared, sorted so that their order does not matter; the values may
    // differ from the data set.
    expect(Object.keys(answer).sort()).toEqual(Object.keys(fixture).sort());
    expect(Object.keys(answer.booking ?? {}).sort()).toEqual(
      Object.keys(fixture.booking ?? {}).sort(),
    );
  });

  // JSON.stringify drops keys that are undefined, so the first row sends a body without
  // "serviceId", while the second sends the return address as an empty text.
  it.each([
    ['no service', { ...order, serviceId: undefined }],
    ['no return address', { ...order, requiresAction3DSReturnURL: '' }],
    ['no body', undefined],
  ])('refuses a booking with %s', async (_, body) => {
    expect((await send('POST', 'vehicles/veh-bud-101/journey', userToken(), body)).status).toBe(
      400,
    );
  });

  it('refuses a vehicle that is not available and a start without its options', async () => {
    expect(
      (await send('POST', 'vehicles/veh-bud-999/journey', userToken(), order)).body,
    ).toMatchObject({ code: 'vehicleNotFound' });
    const id = await backend.control.journeys.seed({ userId: 'usr-7c1e4b20', state: 'booked' });
    expect((await send('POST', `journeys/${id}/trip`, userToken(), {})).status).toBe(400);
    // The options are checked before the move, so a refused start has to leave the journey booked.
    expect(backend.control.journeys.find(id)?.state).toBe('booked');
  });

  it('takes a box report with the guest token, and only with both texts', async () => {
    const report = { boxId: 'QRB-1', tripReport: 'AQID' };
    expect((await send('POST', 'journeys/report', guestToken(), report)).status).toBe(200);
    expect((await send('POST', 'journeys/report', guestToken(), { boxId: 'QRB-1' })).status).toBe(
      400,
    );
    expect((await send('POST', 'journeys/report', 'no-token', report)).status).toBe(401);
    // A count of 1 also shows that the two refused uploads left no trace: only the report answered
    // with 200 was recorded, even though its content could not be read.
    expect(backend.control.journeys.reportDeliveries()).toEqual([
      { ...report, count: 1, outcome: 'unreadable' },
    ]);
  });

  it('dates the journey at each applied action', async () => {
    const id = await backend.control.journeys.seed({ userId: 'usr-7c1e4b20', state: 'engineOff' });
    // The unlock changes no state, so a later date can only come from the touch made for it. With
    // the clock 60 seconds ahead, the date should be about now + 60,000 ms; asking for more than
    // 55,000 leaves 5 seconds for the request and for rounding.
    backend.control.setClockOffset(60_000);
    expect((await send('DELETE', `journeys/${id}/lock`, userToken())).status).toBe(200);
    const answer = backend.control.journeys.journeysAnswer('usr-7c1e4b20') as {
      journeys: { lastActiveDatetime: string }[];
    };
    const dated = Date.parse(answer.journeys[0]?.lastActiveDatetime ?? '');
    expect(dated).toBeGreaterThan(Date.now() + 55_000);
  });
});
