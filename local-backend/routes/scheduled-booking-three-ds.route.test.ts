/*
 * Exercises the payment address of a scheduled booking over HTTP: the redirect to the card issuer,
 * the confirmation that settles the booking, and the answers to requests it cannot serve. Before
 * each test the control endpoint puts the same booking back to `pending_payment`, so a test that
 * settles it does not spoil the ones that follow.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { localBackendPerFile } from '../../src/test-support/local-backend-per-file';

/** The data set's booking that waits for its prepayment. */
const waiting = 'sbr-9c05b6e8';

const backend = localBackendPerFile();
beforeEach(async () => {
  // As the back end writes a booking that waits for its prepayment.
  await fetch(`${backend.origin}/__control/scheduled-bookings/${waiting}/status`, {
    method: 'POST',
    headers: { 'x-control-key': backend.controlKey },
    body: JSON.stringify({ status: 'pending_payment' }),
  });
});

const page = (id: string) => `${backend.origin}/3ds/scheduled-booking/${id}`;

const statusOf = async (id: string) => {
  // The status is read through the app's own API, with a token for the user who holds the booking.
  const token = backend.control.issueToken({ kind: 'user', userId: 'usr-7c1e4b20' });
  const answer = await fetch(`${backend.apiBaseUrl}scheduledBooking/bookingrequests/${id}`, {
    headers: { 'X-API-Key': backend.config.signedInApiKey, Authorization: `Bearer ${token}` },
  });
  return ((await answer.json()) as { status: string }).status;
};

describe("a data-set booking's payment address", () => {
  it.each([
    ['an app on loopback', 'http://127.0.0.1:5999/home', 'http://127.0.0.1:5999/3ds-return.html'],
    ['a page elsewhere', 'https://elsewhere.test/', ''],
    ['no page', undefined, ''],
  ])('opened from %s, sends the browser on to the card issuer', async (_, referer, back) => {
    // Following the redirect would replace the 303 and its `location` header with the issuer's own
    // answer.
    const answer = await fetch(page(waiting), {
      redirect: 'manual',
      headers: referer === undefined ? {} : { referer },
    });
    expect(answer.status).toBe(303);
    const next = new URL(answer.headers.get('location') ?? '');
    expect(`${next.origin}${next.pathname}`).toBe(
      `${backend.cardIssuerOrigin}/3ds/prepay-${waiting}`,
    );
    expect(next.searchParams.get('return')).toBe(back);
  });

  it("is settled by the card issuer's answer, and then has no page", async () => {
    const issuer = new URL(
      (await fetch(page(waiting), { redirect: 'manual' })).headers.get('location') ?? '',
    );
    const framed = await fetch(issuer);
    // The app shows the issuer's page in a frame of its own origin.
    expect(framed.headers.get('content-security-policy')).not.toContain('frame-ancestors');
    // As the page's Confirm button posts it.
    await fetch(`${issuer.origin}${issuer.pathname}/confirm`, {
      method: 'POST',
      headers: { origin: issuer.origin, 'sec-fetch-site': 'same-origin' },
      redirect: 'manual',
    });
    expect(await statusOf(waiting)).toBe('pending');
    // The confirmation moved the booking to `pending`, so the route no longer finds it waiting and
    // answers 404 instead of a second redirect.
    expect((await fetch(page(waiting), { redirect: 'manual' })).status).toBe(404);
  });

  it.each([
    ['an unknown booking', 'GET', 'sbr-none', 404],
    ['a post', 'POST', waiting, 405],
  ])('answers %s with %i', async (_, method, id, status) => {
    expect((await fetch(page(id), { method, redirect: 'manual' })).status).toBe(status);
  });
});
