/*
 * Sends malformed calls over HTTP to a running local back end's control and checks that each is
 * refused as the caller's mistake, not as a server fault. A table pairs each bad call with the
 * field its refusal must name, and one parameterised test runs every row through the same checks.
 * A second test sets a booking's possible extension, first with a refused value and then with an
 * accepted one, and reads it back through the app's own API. The tests share one back end, so a
 * value taken by mistake could affect later tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { localBackendPerFile } from '../src/test-support/local-backend-per-file';

const backend = localBackendPerFile();

/**
 * The second test needs the back end to know this booking and let the user below read it.
 */
const booking = 'sbr-7a4e19c3';
/**
 * This journey need not exist: the control checks the body or query before it looks the journey
 * up, so the refusal names the field instead of answering "No such journey".
 */
const journey = 'jrn-3f6a1c07';
const anna = 'usr-7c1e4b20';

/** A control call: method, path under the control, body, and the field its refusal must name. */
type Case = readonly [method: string, path: string, body: unknown, field: string];

/**
 * Finite, so JSON carries it as a number, where Infinity would turn into null. It also passes
 * Number.isInteger, so only a range check can refuse it, and it lies far beyond the 8.64e15 ms a
 * Date can hold.
 */
const huge = 1e300;

/**
 * Rows with a body of several fields mostly keep the others valid, so that the refusal can only be
 * about the named one. An undefined body marks a call whose missing field belongs in the query
 * string.
 */
const cases: readonly Case[] = [
  ['POST', 'answers', {}, 'path'],
  ['POST', 'answers', { path: 5 }, 'path'],
  ['POST', 'answers', { path: '/x', status: huge }, 'status'],
  ['POST', 'answers', { path: '/x', status: '200' }, 'status'],
  ['POST', 'answers', { path: '/x', delayMs: -1 }, 'delayMs'],
  ['POST', 'answers', { path: '/x', delayMs: huge }, 'delayMs'],
  ['POST', 'answers', { path: '/x', times: 0 }, 'times'],
  ['POST', 'answers', { path: '/x', drop: 'yes' }, 'drop'],
  ['POST', 'answers', { path: '/x', color: 'red' }, 'color'],
  ['POST', 'tokens', {}, 'kind'],
  ['POST', 'tokens', { kind: 'user' }, 'userId'],
  ['POST', 'tokens', { kind: 'client', clientId: 7 }, 'clientId'],
  ['POST', 'tokens', { kind: 'user', userId: anna, lifetimeS: huge }, 'lifetimeS'],
  ['POST', 'tokens', { kind: 'user', userId: anna, lifetimeS: 1.5 }, 'lifetimeS'],
  ['POST', 'clock', {}, 'offsetMs'],
  ['POST', 'clock', { offsetMs: huge }, 'offsetMs'],
  ['POST', 'clock', { offsetMs: '60000' }, 'offsetMs'],
  ['POST', 'available-vehicles', { count: 5 }, 'cityId'],
  ['POST', 'available-vehicles', { cityId: 'budapest', count: huge }, 'count'],
  ['POST', 'available-vehicles', { cityId: 'budapest', count: -1 }, 'count'],
  ['POST', 'available-vehicles', { cityId: 'budapest' }, 'count'],
  ['DELETE', 'available-vehicles', undefined, 'cityId'],
  ['POST', 'next-booking', {}, 'preAuthEnabled'],
  ['POST', 'next-booking', { preAuthEnabled: 'true' }, 'preAuthEnabled'],
  ['POST', 'push/send', { userId: anna }, 'payload'],
  ['POST', 'push/send', { payload: { notification_type: 'x' } }, 'userId'],
  ['POST', 'push/send', { userId: anna, payload: {} }, 'notification_type'],
  ['POST', 'push/saved', { payload: 5 }, 'payload'],
  ['POST', 'freed-vehicle', { modelId: 12, latitude: 47.5, longitude: 19 }, 'cityId'],
  ['POST', 'freed-vehicle', { cityId: 'budapest', latitude: 47.5, longitude: 19 }, 'modelId'],
  [
    'POST',
    'freed-vehicle',
    { cityId: 'budapest', modelId: -1, latitude: 1, longitude: 1 },
    'modelId',
  ],
  [
    'POST',
    'freed-vehicle',
    { cityId: 'budapest', modelId: 12, latitude: 1000, longitude: 19 },
    'latitude',
  ],
  [
    'POST',
    'freed-vehicle',
    { cityId: 'budapest', modelId: 12, latitude: 47, longitude: '19' },
    'longitude',
  ],
  ['POST', 'journeys', { state: 'booked' }, 'userId'],
  ['POST', 'journeys', { userId: anna, state: 'flying' }, 'state'],
  ['POST', 'journeys', { userId: anna, state: 'booked', distance: huge }, 'distance'],
  ['POST', 'journeys', { userId: anna, state: 'booked', distance: -1 }, 'distance'],
  [
    'POST',
    'journeys',
    { userId: anna, state: 'booked', position: { lat: 1000, lon: 0 } },
    'position',
  ],
  ['POST', 'journeys', { userId: anna, state: 'booked', inZone: 1 }, 'inZone'],
  ['POST', 'journeys', { userId: anna, state: 'booked', key: 'some' }, 'key'],
  ['GET', 'journeys', undefined, 'userId'],
  ['POST', `journeys/${journey}/state`, { state: 'ended' }, 'userId'],
  ['POST', `journeys/${journey}/state`, { userId: anna, state: 'parked' }, 'state'],
  ['PATCH', `journeys/${journey}`, { distance: 1 }, 'userId'],
  ['PATCH', `journeys/${journey}`, { userId: anna, distance: huge }, 'distance'],
  ['DELETE', `journeys/${journey}`, undefined, 'userId'],
  ['POST', 'journey-lists', { journeysAbsent: 'yes' }, 'journeysAbsent'],
  ['POST', 'scheduled-bookings/next-creation', {}, 'status'],
  ['POST', 'scheduled-bookings/next-creation', { status: 'confirmed' }, 'status'],
  ['POST', `scheduled-bookings/${booking}/status`, { status: 5 }, 'status'],
  ['POST', `scheduled-bookings/${booking}/possible-extension`, {}, 'inMinutes'],
  ['POST', `scheduled-bookings/${booking}/possible-extension`, { inMinutes: huge }, 'inMinutes'],
  ['POST', `scheduled-bookings/${booking}/possible-extension`, { inMinutes: '5' }, 'inMinutes'],
  ['POST', `scheduled-bookings/${booking}/fields`, { startInMinutes: huge }, 'startInMinutes'],
  ['POST', `scheduled-bookings/${booking}/fields`, { endInMinutes: huge }, 'endInMinutes'],
  [
    'POST',
    `scheduled-bookings/${booking}/fields`,
    { thresholdInMinutes: -huge },
    'thresholdInMinutes',
  ],
  ['POST', `scheduled-bookings/${booking}/fields`, { startInMinutes: '5' }, 'startInMinutes'],
  [
    'POST',
    `scheduled-bookings/${booking}/fields`,
    { cancellationFeeAmount: -5 },
    'cancellationFeeAmount',
  ],
  [
    'POST',
    `scheduled-bookings/${booking}/fields`,
    { cancellationFeeAmount: huge },
    'cancellationFeeAmount',
  ],
  ['POST', `scheduled-bookings/${booking}/fields`, { journeyId: 5 }, 'journeyId'],
  ['POST', `scheduled-bookings/${booking}/three-ds`, {}, 'choice'],
  ['POST', `scheduled-bookings/${booking}/three-ds`, { choice: 'maybe' }, 'choice'],
  ['POST', 'profile-registrations', { serviceId: 's', status: 'APPROVED' }, 'profileId'],
  ['POST', 'profile-registrations', { profileId: 'p', status: 'APPROVED' }, 'serviceId'],
];

describe('the test control refuses what it cannot take', () => {
  it.each(cases)('%s %s %j: a 4xx that names "%s"', async (method, path, body, field) => {
    // Silences console.error and records its calls, so that the last check can tell a handled
    // refusal from an error that was logged.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      // Without the key the control answers 403 before it reads the body. The body property is
      // left out when undefined, because fetch throws on a GET with a body.
      const response = await fetch(`${backend.origin}/__control/${path}`, {
        method,
        headers: { 'x-control-key': backend.controlKey, 'content-type': 'application/json' },
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      });
      // A call accepted with an empty 204 already fails here, as there is no JSON to parse.
      const answer = (await response.json()) as { message?: string };
      expect(response.status).toBeGreaterThanOrEqual(400);
      expect(response.status).toBeLessThan(500);
      // A substring match: the wording may change as long as the field's name stays in the
      // message.
      expect(answer.message).toContain(field);
      expect(errors).not.toHaveBeenCalled();
    } finally {
      // Runs even when a check fails; otherwise the silenced console would carry over into the
      // following rows.
      errors.mockRestore();
    }
  });

  it('keeps the booking readable after a refused possible extension', async () => {
    const control = (path: string, body: unknown) =>
      fetch(`${backend.origin}/__control/${path}`, {
        method: 'POST',
        headers: { 'x-control-key': backend.controlKey },
        body: JSON.stringify(body),
      });
    const path = `scheduled-bookings/${booking}/possible-extension`;
    expect((await control(path, { inMinutes: huge })).status).toBe(400);
    // 10 * 366 * 24 * 60 is 5,270,400 minutes, about ten years: a range check must still let this
    // through.
    expect((await control(path, { inMinutes: 10 * 366 * 24 * 60 })).status).toBe(204);
    // Issued in-process rather than through POST tokens, since the read below needs a signed-in
    // user's token, not the control key.
    const token = backend.control.issueToken({ kind: 'user', userId: anna });
    const read = await fetch(
      `${backend.apiBaseUrl}scheduledBooking/bookingrequests/${booking}/possibleExtensionDate`,
      { headers: { 'X-API-Key': backend.config.signedInApiKey, Authorization: `Bearer ${token}` } },
    );
    expect(read.status).toBe(200);
  });
});
