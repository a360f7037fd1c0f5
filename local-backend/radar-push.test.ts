import { describe, expect, it } from 'vitest';
import type { PushCall } from './push-stand-in';
import { isoSeconds } from './scheduling-requests';
import { localBackendPerFile } from '../src/test-support/local-backend-per-file';

const backend = localBackendPerFile();

const anna = 'usr-7c1e4b20';
const bence = 'usr-2f8d9a61';
const hourMs = 3_600_000;
/** The data set's running radar of Anna: model 21 within 1200 m of this point. */
const running = { latitude: 47.4852, longitude: 19.0755 };

/**
 * The returned array is live: pushes delivered later are appended to it, so a test can check it
 * again after each step.
 */
function pushesOf(userId: string): PushCall[] {
  const received: PushCall[] = [];
  backend.control.push.listen(
    userId,
    'a-token',
    (call) => received.push(call),
    () => undefined,
  );
  return received;
}

/**
 * The body carries no user; only the token issued here says whose radar it is. Checking the status
 * here keeps a refused radar from passing as one that found nothing.
 */
async function createRadar(userId: string, radar: Record<string, unknown>) {
  const token = backend.control.issueToken({ kind: 'user', userId });
  const response = await fetch(`${backend.apiBaseUrl}vehiclesradar/radarrequests`, {
    method: 'POST',
    headers: {
      'X-API-Key': backend.config.signedInApiKey,
      Authorization: `Bearer ${token}`,
      'content-type': 'application/json',
    },
    body: JSON.stringify(radar),
  });
  expect(response.status).toBe(200);
}

/**
 * `body` is spread last, so a case can replace the default city. The status is returned unchecked
 * because refusals are tested too.
 */
async function freeVehicle(body: Record<string, unknown>) {
  const response = await fetch(`${backend.origin}/__control/freed-vehicle`, {
    method: 'POST',
    headers: { 'x-control-key': backend.controlKey, 'content-type': 'application/json' },
    body: JSON.stringify({ cityId: 'budapest', ...body }),
  });
  return { status: response.status, body: (await response.json()) as unknown };
}

/**
 * Matches loosely because the sent argument also carries a `radarId`.
 */
const radarPush = {
  method: 'push-radar-vehicle-found',
  argument: expect.objectContaining({ notification_type: 'push-radar-vehicle-found' }),
};

describe('the radar push of the local back end', () => {
  // The outside case lies 0.0348° of latitude north of the centre, about 3.9 km against a radius
  // of 1200 m.
  it.each([
    ['a vehicle of its model freed inside the running circle', { modelId: 21, ...running }, 1],
    ['a vehicle of another model', { modelId: 34, ...running }, 0],
    ['a vehicle outside the circle', { modelId: 21, latitude: 47.52, longitude: 19.0755 }, 0],
    // Anna's other radar waits for model 12 at 47.4979, 19.0402, and has not started.
    [
      'a vehicle inside a radar not started yet',
      { modelId: 12, latitude: 47.4979, longitude: 19.0402 },
      0,
    ],
  ])('announces %s: %i push(es)', async (_, vehicle, pushes) => {
    const received = pushesOf(anna);
    expect(await freeVehicle(vehicle)).toEqual({ status: 200, body: { pushed: pushes } });
    expect(received).toEqual(pushes === 0 ? [] : [radarPush]);
  });

  it('announces a new running radar at once when a free vehicle of its models stands inside', async () => {
    const now = Date.now();
    const received = pushesOf(bence);
    const window = { startDate: isoSeconds(now - 60_000), endDate: isoSeconds(now + hourMs) };
    // veh-bud-101, a model 12, stands at 47.4977, 19.0543.
    const at = { latitude: 47.4977, longitude: 19.0543, radius: 300, cityId: 'budapest' };
    // Place and window already fit, so only the model can hold this push back.
    await createRadar(bence, { ...window, ...at, models: ['15'] });
    expect(received).toEqual([]);
    await createRadar(bence, { ...window, ...at, models: ['12'] });
    expect(received).toEqual([radarPush]);
    const later = { startDate: isoSeconds(now + hourMs), endDate: isoSeconds(now + 2 * hourMs) };
    await createRadar(bence, { ...later, ...at, models: ['12'] });
    // Still the one push from before: a window opening in an hour fails the `start <= nowMs`
    // check.
    expect(received).toHaveLength(1);
  });

  it('refuses a freed vehicle of an unknown city or without its place', async () => {
    expect((await freeVehicle({ cityId: 'nowhere', modelId: 21, ...running })).status).toBe(404);
    expect((await freeVehicle({ modelId: 21, latitude: 91, longitude: 0 })).status).toBe(400);
  });
});
