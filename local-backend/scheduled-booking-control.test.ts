/*
 * Exercises the control paths for scheduled bookings over HTTP and reads the effect back through
 * the API a signed-in user calls. The tests share one back end and two bookings of the data set,
 * one upcoming and one already started, so changes to a booking live in that back end's memory.
 * The second group follows an extension's prepayment from the rewrite that asks for it, through
 * the card issuer's page, to the receipt left on the booking.
 */
import { describe, expect, it } from 'vitest';
import { localBackendPerFile } from '../src/test-support/local-backend-per-file';

const backend = localBackendPerFile();

const upcoming = 'sbr-7a4e19c3';

const control = (path: string, method: string, body?: unknown) =>
  fetch(`${backend.origin}/__control/${path}`, {
    method,
    headers: { 'x-control-key': backend.controlKey },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });

/**
 * The user id is the one that owns the data set's bookings; any other user would start with an
 * empty list.
 */
const annasToken = () => backend.control.issueToken({ kind: 'user', userId: 'usr-7c1e4b20' });

/**
 * The status is not checked here, so a refused request shows up as missing fields in the parsed
 * answer.
 */
async function api(method: string, path: string, body?: unknown, origin?: string) {
  const response = await fetch(`${backend.apiBaseUrl}scheduledBooking/bookingrequests/${path}`, {
    method,
    headers: {
      'X-API-Key': backend.config.signedInApiKey,
      Authorization: `Bearer ${annasToken()}`,
      'content-type': 'application/json',
      ...(origin === undefined ? {} : { origin }),
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return (await response.json()) as Record<string, unknown>;
}

async function active(): Promise<Record<string, unknown>[]> {
  const token = annasToken();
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
    // The end has to lie ahead of now: the check below reads the active list, which leaves out
    // bookings that are over.
    const answer = await control(`scheduled-bookings/${upcoming}/fields`, 'POST', {
      startInMinutes: -10,
      endInMinutes: 120,
      thresholdInMinutes: -60,
      cancellationFeeAmount: null,
      journeyId: 'jrn-x',
    });
    expect(answer.status).toBe(204);
    const booking = (await active()).find((candidate) => candidate.id === upcoming);
    // The back end reads its clock slightly after "before" was taken; rounding to whole minutes
    // absorbs that gap, so a start set to -10 still reads as -10.
    const minutesFrom = (key: string) =>
      Math.round((Date.parse(String(booking?.[key])) - before) / 60_000);
    // Only "endInMinutes" was sent, yet both end fields read 120, because the control writes the
    // same date to each.
    expect([
      minutesFrom('startDate'),
      minutesFrom('endDate'),
      minutesFrom('theoriticalEndDate'),
      minutesFrom('thresholdDateLimit'),
      booking?.cancellationFeeAmount,
      booking?.journeyId,
    ]).toEqual([-10, 120, 120, -60, null, 'jrn-x']);
  });

  // The first two fail as texts where a number is required; "status" fails as an unknown field,
  // since it has a control path of its own.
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
    // An empty body is valid, as each field is optional, so the 404 comes from the booking lookup.
    expect((await control('scheduled-bookings/sbr-none/fields', 'POST', {})).status).toBe(404);
    await control(`scheduled-bookings/${upcoming}/status`, 'POST', { status: 'cancelled' });
    expect((await active()).map((booking) => booking.id)).not.toContain(upcoming);
    expect((await control('scheduled-bookings', 'DELETE')).status).toBe(204);
    // Clearing drops the cancelled copy, and this read seeds the data set's bookings anew.
    expect((await active()).map((booking) => booking.id)).toContain(upcoming);
  });
});

describe("the extensions' prepayment on the local back end", () => {
  const started = 'sbr-61d0a2f4';

  it('gives the possible extension date the control set, or none', async () => {
    const before = Date.now();
    await control(`scheduled-bookings/${upcoming}/possible-extension`, 'POST', { inMinutes: 30 });
    const set = await api('GET', `${upcoming}/possibleExtensionDate`);
    expect(Math.round((Date.parse(String(set.possibleExtensionDate)) - before) / 60_000)).toBe(30);
    // Null is stored as a value of its own, distinct from a booking whose limit was never set.
    await control(`scheduled-bookings/${upcoming}/possible-extension`, 'POST', { inMinutes: null });
    expect(await api('GET', `${upcoming}/possibleExtensionDate`)).toEqual({
      possibleExtensionDate: null,
    });
  });

  async function extendedByTwoHours() {
    // Reading the current end first adds the two hours to whatever end an earlier test left.
    const booking = (await active()).find((candidate) => candidate.id === started) ?? {};
    const end = new Date(Date.parse(String(booking.endDate)) + 2 * 3_600_000).toISOString();
    const rewrite = {
      serviceId: booking.serviceId,
      stationId: booking.station,
      startDate: booking.startDate,
      endDate: end,
      modelId: String(booking.modelId),
      userId: booking.userId,
      profileId: booking.profileId,
    };
    const answer = await api('POST', started, rewrite, 'http://127.0.0.1:5999');
    const [intent] = answer.paymentIntents as {
      status: string;
      amount: number;
      nextAction?: { nextActionRedirectUrl?: { url: string } };
    }[];
    return { answer, intent };
  }

  it.each([
    ['confirm', 'SUCCEEDED'],
    ['refuse', 'REFUSED'],
  ])(
    'asks for the added hours on the card issuer’s page, whose "%s" leaves a %s receipt',
    async (choice, receipt) => {
      const { intent } = await extendedByTwoHours();
      expect(intent).toMatchObject({ status: 'requires_action', amount: 4980 });
      const page = new URL(String(intent.nextAction?.nextActionRedirectUrl?.url));
      expect(page.origin).toBe(backend.cardIssuerOrigin);
      const back = page.searchParams.get('return');
      // The return address starts with the origin header that the rewrite sent.
      expect(back).toBe('http://127.0.0.1:5999/3ds-return.html');
      // As the page's button posts it: from the page's own origin.
      const answered = await fetch(`${page.origin}${page.pathname}/${choice}`, {
        method: 'POST',
        headers: { origin: page.origin, 'sec-fetch-site': 'same-origin' },
        redirect: 'manual',
      });
      // Redirects are not followed, so the 303 itself can be seen.
      expect(answered.status).toBe(303);
      const after = (await active()).find((candidate) => candidate.id === started);
      expect(after?.paymentIntents).toEqual([]);
      // A new receipt goes after the existing ones, so the last is this payment's.
      expect((after?.paymentReceipts as { status: string }[]).at(-1)?.status).toBe(receipt);
    },
  );

  it('asks nothing for the plain extension of a booking paid ahead', async () => {
    const booking = (await active()).find((candidate) => candidate.id === started) ?? {};
    const end = new Date(Date.parse(String(booking.endDate)) + 3_600_000).toISOString();
    const answer = await api('POST', started, { endDate: end });
    expect(answer.paymentIntents).toEqual([]);
  });
});
