/*
 * Drives the report endpoints, the upload target and the picture addresses of a running local back
 * end over real HTTP. Most tests follow one path: create a report, add an item to it, then post a
 * form to the upload address that the item came with. Reports are kept per user, so the same user
 * must make both creation calls. The upload itself is sent with plain fetch, because which
 * credentials it may carry depends on the host it goes to.
 */
import { describe, expect, it } from 'vitest';
import { localBackendPerFile } from '../../src/test-support/local-backend-per-file';
import { maxPictureBytes } from './report.route';

const backend = localBackendPerFile();

/**
 * Only the three leading bytes that the upload target checks, then zeros: enough to be taken as a
 * JPEG, though no viewer could draw it. A size under 3 makes `set` throw a RangeError.
 */
const jpeg = (size = 16) => {
  const bytes = new Uint8Array(size);
  bytes.set([0xff, 0xd8, 0xff]);
  return bytes;
};

/**
 * Issues a fresh user token for each call, so switching users takes only another `userId`. Without
 * a body the key is left out of the request, as fetch rejects a GET that has one.
 */
function call(path: string, init: { method?: string; body?: unknown; userId?: string } = {}) {
  const token = backend.control.issueToken({ kind: 'user', userId: init.userId ?? 'usr-a' });
  return fetch(`${backend.apiBaseUrl}${path}`, {
    method: init.method ?? 'GET',
    headers: {
      'X-API-Key': backend.config.signedInApiKey,
      Authorization: `Bearer ${token}`,
      'content-type': 'application/json',
    },
    ...(init.body === undefined ? {} : { body: JSON.stringify(init.body) }),
  });
}

/** A new report of a trip of the user, with one item; its upload address. */
/** Where the pictures of the items created from now on go. */
async function useUploadHost(host: 'api' | 'foreign'): Promise<void> {
  const answer = await fetch(`${backend.origin}/__control/report-upload-host`, {
    method: 'POST',
    headers: { 'x-control-key': backend.controlKey, 'content-type': 'application/json' },
    body: JSON.stringify({ host }),
  });
  expect(answer.status).toBe(204);
}

/**
 * Null coordinates are accepted, while the three texts must be filled. The item is posted as the
 * same user, since another user's token would not find the report and would get 404.
 */
async function anUploadUrl(userId = 'usr-a'): Promise<string> {
  const report = (await (
    await call('reports', {
      method: 'POST',
      userId,
      body: {
        tripId: 'jrn-x',
        vehicleId: 'veh-x',
        timeline: 'AFTER_TRIP',
        latitude: null,
        longitude: null,
      },
    })
  ).json()) as { id: string };
  const item = (await (
    await call(`reports/${report.id}/items`, {
      method: 'POST',
      userId,
      body: { reportType: 'PARKING' },
    })
  ).json()) as { uploadUrl: string };
  return item.uploadUrl;
}

/**
 * No content-type header is set by hand: fetch derives it from the FormData together with the
 * multipart boundary, without which the form could not be parsed. The part's own `type` does not
 * decide the answer, as the target looks at the bytes.
 */
function form(field: string, bytes: Uint8Array<ArrayBuffer>, type = 'image/jpeg'): FormData {
  const body = new FormData();
  body.append(field, new Blob([bytes], { type }), 'picture.jpg');
  return body;
}

describe('the report endpoints and the upload target', () => {
  it('keeps each user reports apart and refuses a guest', async () => {
    await anUploadUrl('usr-a');
    const trips = async (userId: string) =>
      ((await (await call('reports/trip/jrn-x', { userId })).json()) as unknown[]).length;
    // The two counts show that a report usr-a creates stays out of usr-b's list. The 1 also relies
    // on usr-a having no other report of this trip.
    expect([await trips('usr-a'), await trips('usr-b')]).toEqual([1, 0]);
    // Each user starts with the data set's reports under their own id.
    const seeded = (await (
      await call('reports/trip/jrn-3f6a1c07', { userId: 'usr-b' })
    ).json()) as {
      userId: string;
    }[];
    expect(seeded.map((r) => r.userId)).toEqual(['usr-b', 'usr-b', 'usr-b']);

    const guest = backend.control.issueToken({ kind: 'client', clientId: 'app' });
    const refused = await fetch(`${backend.apiBaseUrl}reports/templates`, {
      headers: { 'X-API-Key': backend.config.guestApiKey, Authorization: `Bearer ${guest}` },
    });
    expect(refused.status).toBe(401);
  });

  it('draws each template’s car from above in its model’s colour, and no unknown template', async () => {
    const templates = (await (await call('reports/templates')).json()) as { baseUrl: string }[];
    // With a single template the comparison of pictures at the end would prove nothing.
    expect(templates.length).toBeGreaterThan(1);
    const pictures = await Promise.all(
      templates.map(async ({ baseUrl }) => {
        expect(baseUrl.startsWith(`${backend.origin}/report-files/templates/`)).toBe(true);
        const response = await fetch(baseUrl);
        expect([response.status, response.headers.get('content-type')]).toEqual([200, 'image/png']);
        const png = Buffer.from(await response.arrayBuffer());
        // In a PNG the 8-byte signature, the 4-byte chunk length and the 4-byte "IHDR" come first,
        // so the width is at byte 16 and the height at byte 20, both big-endian.
        expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([400, 640]);
        return png.toString('base64');
      }),
    );
    // A set drops equal strings, so the sizes match only if no two templates gave the same
    // picture.
    expect(new Set(pictures).size).toBe(templates.length);
    const unknown = await fetch(`${backend.origin}/report-files/templates/999.png`);
    expect(unknown.status).toBe(404);
  });

  it.each([
    ['an incomplete creation', { tripId: 'jrn-x', timeline: 'AFTER_TRIP' }],
    ['an unknown timeline', { tripId: 'jrn-x', vehicleId: 'v', timeline: 'LATER' }],
  ])('refuses %s', async (_, body) => {
    expect((await call('reports', { method: 'POST', body })).status).toBe(400);
  });

  // Each request is built by a function because the table is evaluated while tests are collected;
  // tokens, config and forms are thus asked for only when the row runs. The oversized picture is
  // 2,097,153 bytes, one over the limit but within the extra 64 KiB allowed for the form around
  // it, so it is the file's own size that brings the 413.
  it.each<[string, () => RequestInit, number]>([
    ['one JPEG "file"', () => ({ body: form('file', jpeg()) }), 204],
    [
      'a picture that is no JPEG',
      () => ({ body: form('file', new Uint8Array([0x89, 0x50]), 'image/png') }),
      400,
    ],
    ['another field', () => ({ body: form('picture', jpeg()) }), 400],
    [
      'a body that is no form',
      () => ({ body: 'file', headers: { 'content-type': 'text/plain' } }),
      400,
    ],
    ['a picture over the limit', () => ({ body: form('file', jpeg(maxPictureBytes + 1)) }), 413],
    [
      'a token that is no valid one',
      () => ({ body: form('file', jpeg()), headers: { authorization: 'Bearer t' } }),
      401,
    ],
    [
      "the signed-in user's token and API key",
      () => ({
        body: form('file', jpeg()),
        headers: {
          authorization: `Bearer ${backend.control.issueToken({ kind: 'user', userId: 'usr-a' })}`,
          'x-api-key': backend.config.signedInApiKey,
        },
      }),
      204,
    ],
  ])('answers an upload of %s with %s', async (_, init, status) => {
    const uploadUrl = await anUploadUrl();
    expect((await fetch(uploadUrl, { method: 'POST', ...init() })).status).toBe(status);
  });

  // Each row adds credentials or a position to an otherwise valid upload, so the refusal can come
  // only from them. The row with both coordinates expects the latitude to be named.
  it.each<[string, Record<string, string>, string]>([
    ['an API key', { 'x-api-key': 'k' }, ''],
    ['a position', { 'user-lat': '47.5', 'user-lon': '19.0' }, ''],
    ['only a latitude', { 'user-lat': '47.5' }, ''],
    ['a cookie', { cookie: 'session=1' }, ''],
    ['a proxy authorization', { 'proxy-authorization': 'Basic eA==' }, ''],
    ['an access token in the query', {}, '?access_token=t'],
    ['an upper-case token query', {}, '?Access_Token=t'],
  ])(
    'the foreign picture host refuses an upload that carries %s, naming it, and keeps the key',
    async (_, headers, query) => {
      await useUploadHost('foreign');
      const uploadUrl = await anUploadUrl();
      expect(uploadUrl.startsWith(backend.cardIssuerOrigin)).toBe(true);
      const refused = await fetch(`${uploadUrl}${query}`, {
        method: 'POST',
        body: form('file', jpeg()),
        headers,
      });
      expect(refused.status).toBe(400);
      const { code, message } = (await refused.json()) as { code: string; message: string };
      expect(code).toBe('credentialsRefused');
      // The first header of the row, or for rows without headers the first query key, in the case
      // it was sent in: "Access_Token" must come back unchanged.
      const named = Object.keys(headers)[0] ?? new URLSearchParams(query).keys().next().value;
      expect(message).toContain(`"${named}"`);
      // The refused upload left the key unused.
      expect((await fetch(uploadUrl, { method: 'POST', body: form('file', jpeg()) })).status).toBe(
        204,
      );
    },
  );

  it('takes one picture per upload key and serves it as a JPEG the browser must not sniff', async () => {
    const uploadUrl = await anUploadUrl();
    expect((await fetch(uploadUrl, { method: 'POST', body: form('file', jpeg()) })).status).toBe(
      204,
    );
    // The second picture is 32 bytes against 16 for the first, so the length checked at the end
    // tells which of them was kept.
    const again = await fetch(uploadUrl, { method: 'POST', body: form('file', jpeg(32)) });
    expect([again.status, ((await again.json()) as { code: string }).code]).toEqual([
      409,
      'uploadKeySpent',
    ]);
    const items = (await (await call('reports/trip/jrn-x')).json()) as {
      items: { fileUrl: string }[];
    }[];
    // Should the report or item be absent, fetch gets an empty address and rejects, which fails
    // the test.
    const picture = await fetch(items[0]?.items[0]?.fileUrl ?? '');
    expect([
      picture.status,
      picture.headers.get('content-type'),
      picture.headers.get('x-content-type-options'),
      (await picture.arrayBuffer()).byteLength,
    ]).toEqual([200, 'image/jpeg', 'nosniff', 16]);
  });

  // The key is looked up before credentials and body, so even a valid JPEG gets 404 here.
  it('refuses an upload to an address it did not hand out', async () => {
    const response = await fetch(`${backend.origin}/report-uploads/itm-guessed`, {
      method: 'POST',
      body: form('file', jpeg()),
    });
    expect(response.status).toBe(404);
  });
});
