import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLocalBackend, type LocalBackend } from './server';

describe('local back end', () => {
  let backend: LocalBackend;
  beforeAll(async () => {
    backend = await startLocalBackend();
  });
  afterAll(() => backend.close());
  beforeEach(() => backend.control.reset());

  const apiHeaders = (token?: string): Record<string, string> => ({
    'X-API-Key': backend.config.guestApiKey,
    ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }),
  });

  it('answers on loopback and refuses unknown routes with 404', async () => {
    expect(backend.origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect((await fetch(`${backend.origin}/health`)).status).toBe(200);
    const token = backend.control.issueToken({ kind: 'client', clientId: 'app' });
    expect(
      (await fetch(`${backend.apiBaseUrl}nothing`, { headers: apiHeaders(token) })).status,
    ).toBe(404);
  });

  it('allows the app headers in a pre-flight by name', async () => {
    const response = await fetch(`${backend.apiBaseUrl}cities`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:5173',
        'access-control-request-headers': 'authorization,x-api-key',
      },
    });
    expect(response.status).toBe(204);
    const allowed = (response.headers.get('access-control-allow-headers') ?? '').split(/,\s*/);
    expect(allowed).toEqual(
      expect.arrayContaining([
        'authorization',
        'x-api-key',
        'user-agent',
        'user-lat',
        'user-lon',
        'content-type',
      ]),
    );
  });

  it('refuses a REST request without an API key, then without a bearer token', async () => {
    expect((await fetch(`${backend.apiBaseUrl}cities`)).status).toBe(403);
    expect((await fetch(`${backend.apiBaseUrl}cities`, { headers: apiHeaders() })).status).toBe(
      401,
    );
  });

  it('refuses a revoked token and a guest token on the user', async () => {
    const user = backend.control.issueToken({ kind: 'user', userId: 'user-anna' });
    const guest = backend.control.issueToken({ kind: 'client', clientId: 'app' });
    expect((await fetch(`${backend.apiBaseUrl}user`, { headers: apiHeaders(user) })).status).toBe(
      200,
    );
    expect((await fetch(`${backend.apiBaseUrl}user`, { headers: apiHeaders(guest) })).status).toBe(
      401,
    );
    backend.control.revokeToken(user);
    expect((await fetch(`${backend.apiBaseUrl}user`, { headers: apiHeaders(user) })).status).toBe(
      401,
    );
  });

  it('serves its clock on the time address, moved by the control offset', async () => {
    backend.control.setClockOffset(300_000);
    const before = Date.now();
    const { epochMs } = (await (await fetch(`${backend.origin}/time`)).json()) as {
      epochMs: number;
    };
    expect(epochMs - before).toBeGreaterThanOrEqual(300_000);
    expect(epochMs - Date.now()).toBeLessThanOrEqual(300_000);
  });

  it('has an HTTP form of its control', async () => {
    const control = (path: string, method: string, body?: unknown) =>
      fetch(`${backend.origin}/__control/${path}`, {
        method,
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      });
    expect(
      (await control('answers', 'POST', { path: '/apiv5/cities', status: 503, times: 1 })).status,
    ).toBe(204);
    const token = (await (
      await control('tokens', 'POST', { kind: 'client', clientId: 'app' })
    ).json()) as {
      accessToken: string;
    };

    expect(
      (await fetch(`${backend.apiBaseUrl}cities`, { headers: apiHeaders(token.accessToken) }))
        .status,
    ).toBe(503);
    expect(
      (await fetch(`${backend.apiBaseUrl}cities`, { headers: apiHeaders(token.accessToken) }))
        .status,
    ).toBe(200);

    const log = (await (await control('requests?path=/apiv5/cities', 'GET')).json()) as unknown[];
    expect(log).toHaveLength(2);
    expect((await control(`tokens/${token.accessToken}`, 'DELETE')).status).toBe(204);
    expect(
      (await fetch(`${backend.apiBaseUrl}cities`, { headers: apiHeaders(token.accessToken) }))
        .status,
    ).toBe(401);
    expect((await control('reset', 'POST')).status).toBe(204);
    expect(backend.control.requests()).toHaveLength(0);
  });

  it('closes while a delayed answer is still pending', async () => {
    const other = await startLocalBackend();
    other.control.answer({ path: '/health', delayMs: 60_000 });
    const pending = fetch(`${other.origin}/health`).catch(() => 'dropped');
    await new Promise((resolve) => setTimeout(resolve, 50));
    await other.close();
    expect(await pending).toBe('dropped');
  });
});
