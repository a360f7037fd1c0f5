import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLocalBackend, type LocalBackend } from '../../../../local-backend/server';
import { caught } from '../../../test-support/http-failures';
import { settingsFor } from '../../../test-support/local-backend-settings';
import { apiPath, InvalidPathSegmentError } from './api-path';
import type { BackendHttpSettings } from './backend-http-settings';
import { httpRequestOptions } from './http-request-options';
import { createGuestHttpClient, createSignedInHttpClient } from './named-http-clients';
import { PositionHeaderInterceptor, type GeoPosition } from './position-header.interceptor';
import { TokenInterceptor } from './token.interceptor';
import { FakeTokenSource } from './token-source.fake';

let backend: LocalBackend;
let settings: BackendHttpSettings;

beforeAll(async () => {
  backend = await startLocalBackend(0);
  settings = settingsFor(backend);
});
afterAll(() => backend.close());
beforeEach(() => backend.control.reset());

const budapest: GeoPosition = { latitude: 47.497773, longitude: 19.040235 };

/** A signed-in client with its position and token steps, as start-up wires them. */
function signedInClient(options: { position?: GeoPosition; tokens?: FakeTokenSource } = {}) {
  const { client } = createSignedInHttpClient(settings);
  client.addInterceptor(
    new PositionHeaderInterceptor({ lastKnownPosition: () => options.position }),
  );
  const userToken = backend.control.issueToken({ kind: 'user', userId: 'user-anna' });
  const tokens = options.tokens ?? new FakeTokenSource(userToken, () => undefined);
  client.addInterceptor(new TokenInterceptor(tokens));
  return { client, tokens };
}

describe('common headers', () => {
  it('sends the signed-in user agent, key, bearer token and position', async () => {
    const { client } = signedInClient({ position: budapest });
    const response = await client.request({ target: apiPath`user` });

    expect(response.status).toBe(200);
    const [seen] = backend.control.requests('/apiv5/user');
    expect(seen?.headers['user-agent']).toBe('KX-b3.11(212)-v12.2:android_14');
    expect(seen?.headers['x-api-key']).toBe(settings.signedInApiKey);
    expect(seen?.headers.authorization).toMatch(/^Bearer \S+$/);
    expect(seen?.headers['user-lat']).toBe('47.497773');
    expect(seen?.headers['user-lon']).toBe('19.040235');
  });

  it('sends the guest user agent with the flavour and the guest key', async () => {
    const { client } = createGuestHttpClient(settings);
    const clientToken = backend.control.issueToken({ kind: 'client', clientId: 'app' });
    client.addInterceptor(new TokenInterceptor(new FakeTokenSource(clientToken, () => undefined)));

    const response = await client.request({ target: apiPath`cities` });

    expect(response.data).toEqual(
      expect.arrayContaining([expect.objectContaining({ name: 'Budapest' })]),
    );
    const [seen] = backend.control.requests('/apiv5/cities');
    expect(seen?.headers['user-agent']).toBe('KX-kx-qen-prod-b3.11(212)-v12.2:android_14');
    expect(seen?.headers['x-api-key']).toBe(settings.guestApiKey);
  });

  it('lets a guest token read the catalogue but not the user', async () => {
    const { client } = createGuestHttpClient(settings);
    const clientToken = backend.control.issueToken({ kind: 'client', clientId: 'app' });
    client.addInterceptor(new TokenInterceptor(new FakeTokenSource(clientToken, () => undefined)));

    expect((await client.request({ target: apiPath`models` })).status).toBe(200);
    expect((await caught(client.request({ target: apiPath`user` }))).status).toBe(401);
  });

  it('is refused without a valid API key', async () => {
    const { client } = createSignedInHttpClient({ ...settings, signedInApiKey: 'not-a-key' });
    const error = await caught(client.request({ target: apiPath`cities` }));
    expect(error.status).toBe(403);
  });

  it.each<{
    name: string;
    own: Record<string, string>;
    position?: GeoPosition;
    lat?: string;
    lon?: string;
  }>([
    {
      name: 'a request with both position headers keeps them',
      own: { 'user-lat': '1.5', 'user-lon': '2.5' },
      position: budapest,
      lat: '1.5',
      lon: '2.5',
    },
    {
      name: 'a request with one of them gets both from the last position',
      own: { 'user-lat': '1.5' },
      position: budapest,
      lat: '47.497773',
      lon: '19.040235',
    },
    {
      name: 'a request with one of them loses it when no position is known',
      own: { 'user-lon': '2.5' },
      position: undefined,
      lat: undefined,
      lon: undefined,
    },
    {
      name: 'an empty value counts as missing',
      own: { 'user-lat': '', 'user-lon': '2.5' },
      position: { latitude: 47, longitude: -19 },
      lat: '47.0',
      lon: '-19.0',
    },
  ])('$name', async ({ own, position, lat, lon }) => {
    const { client } = signedInClient(position === undefined ? {} : { position });
    await client.request({
      target: apiPath`user`,
      options: httpRequestOptions('GET', { headers: own }),
    });
    const [seen] = backend.control.requests('/apiv5/user');
    expect(seen?.headers['user-lat']).toBe(lat);
    expect(seen?.headers['user-lon']).toBe(lon);
  });
});

describe('paths', () => {
  it('joins the path to the base address as text and encodes ids', async () => {
    backend.control.answer({ path: '/apiv5/vehicles/*', status: 200, body: {} });
    const { client } = signedInClient();

    await client.request({
      target: apiPath`/vehicles/${'a/b?c#d'}/journey`,
      options: httpRequestOptions('POST'),
      body: { serviceId: 's' },
    });

    const [seen] = backend.control.requests();
    expect(seen?.path).toBe('/apiv5/vehicles/a%2Fb%3Fc%23d/journey');
  });

  it.each(['', '.', '..'])('refuses the id %j before any request is made', (id) => {
    expect(() => apiPath`vehicles/${id}/journey`).toThrow(InvalidPathSegmentError);
    expect(backend.control.requests()).toHaveLength(0);
  });
});

describe('answers without content', () => {
  it('reads a GET answered 204 as an empty JSON object', async () => {
    backend.control.answer({ path: '/apiv5/user', status: 204 });
    const { client } = signedInClient();
    expect((await client.request({ target: apiPath`user` })).data).toEqual({});
  });

  it('keeps the empty body of a POST answered 204', async () => {
    backend.control.answer({ path: '/apiv5/termsOfUse', status: 204 });
    const { client } = signedInClient();
    const response = await client.request({
      target: apiPath`termsOfUse`,
      options: httpRequestOptions('POST'),
    });
    expect(response.data).toBe('');
  });
});

describe('token renewal', () => {
  it('renews once after a 401 and repeats the request once with the new token', async () => {
    const expired = backend.control.issueToken({ kind: 'user', userId: 'user-anna' });
    backend.control.revokeToken(expired);
    let fresh = '';
    const tokens = new FakeTokenSource(expired, () => {
      fresh = backend.control.issueToken({ kind: 'user', userId: 'user-anna' });
      return fresh;
    });
    const { client } = signedInClient({ tokens });

    const response = await client.request({ target: apiPath`user` });

    expect(response.status).toBe(200);
    expect(tokens.renewals).toBe(1);
    const seen = backend.control.requests('/apiv5/user').map((r) => r.headers.authorization);
    expect(seen).toEqual([`Bearer ${expired}`, `Bearer ${fresh}`]);
  });

  it('hands on the second 401 without renewing again', async () => {
    backend.control.answer({ path: '/apiv5/user', status: 401, body: { error: 'invalid_token' } });
    const tokens = new FakeTokenSource('old', () => 'new');
    const { client } = signedInClient({ tokens });

    const error = await caught(client.request({ target: apiPath`user` }));

    expect(error.status).toBe(401);
    expect(tokens.renewals).toBe(1);
    expect(backend.control.requests('/apiv5/user')).toHaveLength(2);
  });

  it('hands on the 401 when no new token can be had', async () => {
    const tokens = new FakeTokenSource(undefined, () => undefined);
    const { client } = signedInClient({ tokens });

    const error = await caught(client.request({ target: apiPath`user` }));

    expect(error.status).toBe(401);
    expect(tokens.renewals).toBe(1);
    const [seen] = backend.control.requests('/apiv5/user');
    expect(seen?.headers.authorization).toBeUndefined();
  });

  it('does not renew for other refusals', async () => {
    backend.control.answer({ path: '/apiv5/user', status: 403, body: { code: 'forbidden' } });
    const tokens = new FakeTokenSource('token', () => 'new');
    const { client } = signedInClient({ tokens });

    expect((await caught(client.request({ target: apiPath`user` }))).status).toBe(403);
    expect(tokens.renewals).toBe(0);
  });
});

describe('errors leave no secret in their text forms', () => {
  it('names kind, method, path and status only', async () => {
    backend.control.answer({
      path: '/apiv5/user',
      status: 404,
      body: { code: 'userNotFound', secret: 'body-text' },
    });
    const { client } = signedInClient();

    const error = await caught(
      client.request({ target: apiPath`user`, query: { tsBurst: 1700000000000 } }),
    );

    expect(error.response?.body).toEqual({ code: 'userNotFound', secret: 'body-text' });
    const texts = [
      error.message,
      String(error),
      JSON.stringify(error),
      JSON.stringify({ ...error }),
    ];
    for (const text of texts) {
      expect(text).not.toMatch(/Bearer|body-text|tsBurst|X-API-Key|user-agent/i);
      expect(text).not.toContain(settings.signedInApiKey);
    }
    expect(error.message).toBe('HTTP response error: GET /apiv5/user 404');
    expect(JSON.parse(JSON.stringify(error))).toEqual({
      name: 'HttpClientError',
      kind: 'response',
      method: 'GET',
      path: '/apiv5/user',
      status: 404,
    });
  });
});
