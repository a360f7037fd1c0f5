import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLocalBackend, type LocalBackend } from './server';

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startLocalBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.control.reset());

const upcoming = 'sbr-7a4e19c3';

const control = (path: string, method: string, body?: unknown) =>
  fetch(`${backend.origin}/__control/${path}`, {
    method,
    headers: { 'x-control-key': backend.controlKey },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });

async function active(): Promise<Record<string, unknown>[]> {
  const token = backend.control.issueToken({ kind: 'user', userId: 'usr-7c1e4b20' });
  const response = await fetch(
    `${backend.apiBaseUrl}scheduledBooking/bookingrequests/status/active`,
    {
      headers: { 'X-API-Key': backend.config.signedInApiKey, Authorization: `Bearer ${token}` },
    },
  );
  return (await response.json()) as Record<string, unknown>[];
}

describe("the scheduled bookings' test control", () => {
  it('moves a booking’s dates from the back end’s now and sets or removes its fee and journey', async () => {
    const before = Date.now();
    const answer = await control(`scheduled-bookings/${upcoming}/fields`, 'POST', {
      startInMinutes: -10,
      endInMinutes: 120,
      thresholdInMinutes: -60,
      cancellationFeeAmount: null,
      journeyId: 'jrn-x',
    });
    expect(answer.status).toBe(204);
    const booking = (await active()).find((candidate) => candidate.id === upcoming);
    const minutesFrom = (key: string) =>
      Math.round((Date.parse(String(booking?.[key])) - before) / 60_000);
    expect([
      minutesFrom('startDate'),
      minutesFrom('endDate'),
      minutesFrom('theoriticalEndDate'),
      minutesFrom('thresholdDateLimit'),
      booking?.cancellationFeeAmount,
      booking?.journeyId,
    ]).toEqual([-10, 120, 120, -60, null, 'jrn-x']);
  });

  it.each([
    [{ startInMinutes: '5' }, 400],
    [{ cancellationFeeAmount: 'a lot' }, 400],
    [{ status: 'alert' }, 400],
  ])('refuses the fields %j with %i', async (body, status) => {
    expect((await control(`scheduled-bookings/${upcoming}/fields`, 'POST', body)).status).toBe(
      status,
    );
  });

  it('answers 404 for an unknown booking, and DELETE gives the data set’s bookings back', async () => {
    expect((await control('scheduled-bookings/sbr-none/fields', 'POST', {})).status).toBe(404);
    await control(`scheduled-bookings/${upcoming}/status`, 'POST', { status: 'cancelled' });
    expect((await active()).map((booking) => booking.id)).not.toContain(upcoming);
    expect((await control('scheduled-bookings', 'DELETE')).status).toBe(204);
    expect((await active()).map((booking) => booking.id)).toContain(upcoming);
  });
});
