/*
 * Drives the local back end over real HTTP and checks statuses, headers and bodies, together with
 * what its in-process control records. Tests share the instance in `backend`: they put a rule,
 * token or clock offset in place first, then send the request it should affect. Log counts are
 * absolute, so they rely on the log being empty when a test begins. Tests about start options and
 * closing start instances of their own and must close them, and the late-failure test wraps
 * `failRequest` in a bare server.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, expect, it, vi } from 'vitest';
import { failRequest, startLocalBackend } from './server';
import { localBackendPerFile } from '../src/test-support/local-backend-per-file';

describe('local back end', () => {
  // The fields of this handle are read inside tests and helper functions, not while the tests are
  // being declared, so the tables of `it.each` cannot use them.
  const backend = localBackendPerFile();

  // Without a token only the API key is sent, which gets a request past the key check and on to
  // the route's own demand for a bearer token.
  const apiHeaders = (token?: string): Record<string, string> => ({
    'X-API-Key': backend.config.guestApiKey,
    ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }),
  });

  it('answers on loopback and refuses unknown routes with 404', async () => {
    expect(backend.origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect((await fetch(`${backend.origin}/health`)).status).toBe(200);
    // With a valid key and token the request passes the key check and runs through the routes, so
    // the 404 comes from none of them taking it and not from a refusal.
    const token = backend.control.issueToken({ kind: 'client', clientId: 'app' });
    expect(
      (await fetch(`${backend.apiBaseUrl}nothing`, { headers: apiHeaders(token) })).status,
    ).toBe(404);
  });

  it('logs the status of each answer, and none for a request it dropped', async () => {
    // `times: 1` uses the rule up on the first request, so the second one reaches the real route:
    // 503, then 200.
    backend.control.answer({ path: '/apiv5/cities', method: 'GET', status: 503, times: 1 });
    // A drop destroys the socket before any header is written, so the log entry keeps an undefined
    // status.
    backend.control.answer({ path: '/health', method: 'GET', drop: true, times: 1 });
    const token = backend.control.issueToken({ kind: 'client', clientId: 'app' });
    const cities = () => fetch(`${backend.apiBaseUrl}cities`, { headers: apiHeaders(token) });
    await cities();
    await cities();
    // The dropped connection makes `fetch` reject, which is the expected outcome here and must not
    // end the test.
    await fetch(`${backend.origin}/health`).catch(() => undefined);
    await vi.waitFor(() => expect(backend.control.requests()).toHaveLength(3));
    // The entry is recorded on arrival, but its status is filled in when the response closes,
    // which can be after the client has its answer. Hence the polling instead of a single look.
    await vi.waitFor(() =>
      expect(backend.control.requests().map((r) => [r.path, r.status])).toEqual([
        ['/apiv5/cities', 503],
        ['/apiv5/cities', 200],
        ['/health', undefined],
      ]),
    );
  });

  it('allows the app headers in a pre-flight by name', async () => {
    const response = await fetch(`${backend.apiBaseUrl}cities`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:5173',
        'access-control-request-headers': 'authorization,x-api-key',
      },
    });
    // The pre-flight carries neither key nor token: `OPTIONS` is answered before the control, the
    // rules and the routes are consulted.
    expect(response.status).toBe(204);
    // Splits on commas with or without following spaces, so the test depends on the names and not
    // on how the list is joined.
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
    // The order matters: the key is checked before any route runs, so a request lacking both gets
    // 403, and 401 appears only once the key is there.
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
    // The same token was accepted just above, so the 401 that follows can only stem from the
    // revocation.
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
    // The server reads its clock between `before` and the second `Date.now()`, so the offset is
    // bounded from both sides. With readings of 1000, 1004 and 1010 the answer is 301004, giving
    // differences of 300004 and 299994.
    expect(epochMs - before).toBeGreaterThanOrEqual(300_000);
    expect(epochMs - Date.now()).toBeLessThanOrEqual(300_000);
  });

  it('has an HTTP form of its control', async () => {
    // Takes an object and serialises it, and hides the outer `control` helper, which sends raw
    // text, for the length of this test.
    const control = (path: string, method: string, body?: unknown) =>
      fetch(`${backend.origin}/__control/${path}`, {
        method,
        headers: { 'x-control-key': backend.controlKey },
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

    // Requests to the control are handled before the recording step, so only the two calls to
    // cities count, the 503 and the 200.
    const log = (await (await control('requests?path=/apiv5/cities', 'GET')).json()) as unknown[];
    expect(log).toHaveLength(2);
    expect(await (await control('tokens', 'GET')).json()).toEqual({
      tokens: [token.accessToken],
    });
    expect((await control(`tokens/${token.accessToken}`, 'DELETE')).status).toBe(204);
    expect(
      (await fetch(`${backend.apiBaseUrl}cities`, { headers: apiHeaders(token.accessToken) }))
        .status,
    ).toBe(401);
    // By now the log also holds the request refused with 401, so the empty log below shows that
    // the reset cleared it.
    expect((await control('reset', 'POST')).status).toBe(204);
    expect(backend.control.requests()).toHaveLength(0);
  });

  it.each([
    ['no key', {}],
    ['a wrong key', { 'x-control-key': 'guessed' }],
    ['the key in another header', { 'x-api-key': 'whatever' }],
  ])('refuses its HTTP control with %s', async (_, headers: Record<string, string>) => {
    const response = await fetch(`${backend.origin}/__control/tokens`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ kind: 'user', userId: 'usr-7c1e4b20' }),
    });
    expect(response.status).toBe(403);
    expect(await response.text()).not.toContain('accessToken');
    // A refused control request leaves no trace in the log either, since the control answers it
    // before anything is recorded.
    expect(backend.control.requests()).toHaveLength(0);
  });

  it('takes its control key from the one who starts it, else a fresh one per run', async () => {
    const given = await startLocalBackend(0, { controlKey: 'key-of-this-run' });
    // Port 0 lets both instances pick free ports beside the shared one.
    const fresh = await startLocalBackend(0);
    try {
      expect(given.controlKey).toBe('key-of-this-run');
      const reset = (origin: string, key: string) =>
        fetch(`${origin}/__control/reset`, { method: 'POST', headers: { 'x-control-key': key } });
      expect((await reset(given.origin, 'key-of-this-run')).status).toBe(204);
      // 32 random bytes in base64url make 43 characters; the test asks only for a lower bound, so
      // the encoding may change.
      expect(fresh.controlKey.length).toBeGreaterThanOrEqual(32);
      expect(fresh.controlKey).not.toBe(backend.controlKey);
      expect((await reset(fresh.origin, fresh.controlKey)).status).toBe(204);
    } finally {
      // Closing in `finally` keeps a failed expectation from leaving listening servers behind.
      await given.close();
      await fresh.close();
    }
  });

  it('hands out its request log over HTTP without credentials', async () => {
    const token = backend.control.issueToken({ kind: 'client', clientId: 'app' });
    await fetch(`${backend.apiBaseUrl}cities`, {
      headers: { ...apiHeaders(token), cookie: 'session=abc', 'x-control-key': 'leaked' },
    });
    // The next two requests cover the edge cases of the header: a scheme with nothing after it,
    // and a single word that is not a known scheme.
    await fetch(`${backend.origin}/health`, { headers: { authorization: 'Bearer' } });
    await fetch(`${backend.origin}/health`, { headers: { authorization: 'opaque-secret' } });
    const response = await fetch(`${backend.origin}/__control/requests`, {
      headers: { 'x-control-key': backend.controlKey },
    });
    const text = await response.text();
    for (const secret of [token, backend.config.guestApiKey, 'session=abc', 'leaked', 'opaque'])
      expect(text).not.toContain(secret);
    const log = JSON.parse(text) as { headers: Record<string, string> }[];
    // The scheme survives when a credential follows it, a bare "Bearer" stays as it is, and any
    // other lone value is replaced whole.
    expect(log.map((r) => r.headers.authorization)).toEqual([
      'Bearer [removed]',
      'Bearer',
      '[removed]',
    ]);
    expect(log[0]?.headers).toMatchObject({ 'x-api-key': '[removed]', cookie: '[removed]' });
    // In-process, a test still sees what it sent.
    expect(backend.control.requests('/apiv5/cities')[0]?.headers.authorization).toBe(
      `Bearer ${token}`,
    );
  });

  it.each([
    ['the dev server', 'http://127.0.0.1:5173', 204],
    ['localhost', 'http://localhost:4000', 204],
    ['another site', 'https://attacker.example', 403],
    ['a look-alike host', 'http://127.0.0.1.attacker.example', 403],
  ])('answers a pre-flight from %s (%s) with %i', async (_, origin, status) => {
    const response = await fetch(`${backend.apiBaseUrl}cities`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-headers': 'authorization,x-api-key' },
    });
    // The look-alike host begins with the text of the loopback address, so comparing prefixes
    // would let it through; the host has to match as a whole.
    expect(response.status).toBe(status);
    // `get` gives null for an absent header, so a refused origin must not be echoed at all.
    expect(response.headers.get('access-control-allow-origin')).toBe(
      status === 204 ? origin : null,
    );
  });

  it('lets no other site read its answers', async () => {
    const response = await fetch(`${backend.origin}/health`, {
      headers: { origin: 'https://attacker.example' },
    });
    // Without this header a browser withholds the answer from the page's script.
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });

  // The large body is 71,680 characters and not valid JSON either, so its 413 requires the size to
  // be judged before the parsing.
  it.each([
    ['too large', 'x'.repeat(70 * 1024), 413],
    ['not JSON', '{', 400],
  ])('refuses a control body that is %s', async (_, body, status) => {
    const response = await fetch(`${backend.origin}/__control/answers`, {
      method: 'POST',
      headers: { 'x-control-key': backend.controlKey },
      body,
    });
    expect(response.status).toBe(status);
    expect((await fetch(`${backend.origin}/health`)).status).toBe(200);
  });

  // The body goes out as the text given, so malformed JSON can be sent; an empty string is still
  // passed as a body, unlike undefined.
  const control = (path: string, method: string, body?: string) =>
    fetch(`${backend.origin}/__control/${path}`, {
      method,
      headers: { 'x-control-key': backend.controlKey },
      ...(body === undefined ? {} : { body }),
    });

  // The third column is text the message must contain. An empty body is expected to be treated
  // like `{}`, with a complaint about the missing field and not about its syntax.
  it.each([
    ['answers', '', 'path'],
    ['answers', 'null', 'a JSON object'],
    ['answers', '[]', 'a JSON object'],
    ['answers', '{}', 'path'],
    ['answers', '{"path":""}', 'path'],
    ['answers', '{"path":"/apiv5/cities","status":"503"}', 'status'],
    ['answers', '{"path":"/apiv5/cities","status":99}', 'status'],
    ['answers', '{"path":"/apiv5/cities","delayMs":-1}', 'delayMs'],
    ['answers', '{"path":"/apiv5/cities","times":0}', 'times'],
    ['answers', '{"path":"/apiv5/cities","drop":"yes"}', 'drop'],
    ['answers', '{"path":"/apiv5/cities","method":5}', 'method'],
    ['answers', '{"path":"/apiv5/cities","statuss":503}', 'statuss'],
    ['tokens', '{}', 'kind'],
    ['tokens', '{"kind":"user"}', 'userId'],
    ['tokens', '{"kind":"client","clientId":"app","lifetimeS":"60"}', 'lifetimeS'],
    ['tokens', '{"kind":"user","userId":"u","lifetimeS":1.5}', 'lifetimeS'],
    ['clock', '{}', 'offsetMs'],
    ['clock', '{"offsetMs":"5000"}', 'offsetMs'],
    ['clock', '{"offsetMs":null}', 'offsetMs'],
  ])('refuses the control body %s %s with a 400 naming %s', async (what, body, named) => {
    const response = await control(what, 'POST', body);
    expect(response.status).toBe(400);
    expect(((await response.json()) as { message: string }).message).toContain(named);

    // Nothing of it took hold: routes, the clock and the token registry answer as before.
    expect((await fetch(`${backend.origin}/health`)).status).toBe(200);
    const time = (await (await fetch(`${backend.origin}/time`)).json()) as { epochMs: unknown };
    // The type check catches a bad offset that was stored: a text one would turn the sum into a
    // longer text, and a missing one into NaN, which JSON writes as null.
    expect(typeof time.epochMs).toBe('number');
    expect(Math.abs((time.epochMs as number) - Date.now())).toBeLessThan(60_000);
  });

  // These escapes are cut short or not hexadecimal, so `decodeURIComponent` throws on them; that
  // has to end as the caller's error, not as a failed route.
  it.each([
    ['tokens/%E0%A4%A', 'DELETE'],
    ['tokens/%', 'DELETE'],
    ['users/%ZZ/sessions', 'DELETE'],
  ])('refuses the malformed escape of %s with a 400', async (path, method) => {
    const response = await control(path, method);
    expect(response.status).toBe(400);
    expect((await fetch(`${backend.origin}/health`)).status).toBe(200);
  });

  it('takes a malformed escape in a route path as a path like any other', async () => {
    const token = backend.control.issueToken({ kind: 'client', clientId: 'app' });
    // Any status below 500 will do, as each route may answer in its own way; only the internal
    // error is ruled out. The path passed to `expect` names the failing case.
    for (const path of ['vehicles/%E0%A4%A/journey', '%', 'cities?city=%ZZ'])
      expect(
        (await fetch(`${backend.apiBaseUrl}${path}`, { headers: apiHeaders(token) })).status,
        path,
      ).toBeLessThan(500);
  });

  // "KEY" stands for the run's control key, known only once the back end runs.
  it.each<[string, Record<string, string>, number]>([
    ['without the control key', {}, 403],
    ['with a wrong control key', { 'x-control-key': 'guessed' }, 403],
    [
      'from another site, key and all',
      { origin: 'https://attacker.example', 'x-control-key': 'KEY' },
      403,
    ],
    ['from no page, with the key', { 'x-control-key': 'KEY' }, 204],
    [
      'from a loopback page, with the key',
      { origin: 'http://localhost:5173', 'x-control-key': 'KEY' },
      204,
    ],
  ])('switches its probe off %s: %i', async (_, given, status) => {
    // Swaps the placeholder for the real key and leaves other values alone, so "guessed" stays
    // wrong.
    const headers = Object.fromEntries(
      Object.entries(given).map(([name, value]) => [
        name,
        value === 'KEY' ? backend.controlKey : value,
      ]),
    );
    expect((await fetch(`${backend.origin}/probe/off`, { method: 'POST', headers })).status).toBe(
      status,
    );
    // A rejected fetch becomes the text "closed", so both states of the probe fit one comparison:
    // a refused switch (403) leaves it answering 204, an accepted one closes it.
    const probe = await fetch(`${backend.origin}/probe`).then(
      (r) => r.status,
      () => 'closed',
    );
    expect(probe).toBe(status === 204 ? 'closed' : 204);
    // A reset of the control switches it on again, as a flow that starts expects it.
    backend.control.reset();
    expect((await fetch(`${backend.origin}/probe`)).status).toBe(204);
  });

  it('answers a failed route with a fixed message, the error only on its console', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      // A body that cannot be written as JSON makes the answer throw.
      backend.control.answer({ path: '/health', status: 200, body: { secret: 1n } });
      // `JSON.stringify` throws on the bigint before the head is written, so a proper 500 can
      // still be sent.
      const response = await fetch(`${backend.origin}/health`);
      expect(response.status).toBe(500);
      expect(await response.json()).toEqual({ message: 'Internal error of the local back end' });
      expect(logged).toHaveBeenCalledTimes(1);
    } finally {
      logged.mockRestore();
    }
  });

  it('cuts the connection when a route fails after its answer began', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The head and a first piece go out before the failure, so `headersSent` is true and
    // `failRequest` destroys the response instead of sending a 500.
    const server = createServer((req, res) => {
      res.writeHead(200, { 'content-type': 'text/plain' });
      res.write('partial');
      failRequest(req, res, new Error('late failure'));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = server.address() as AddressInfo;
      // Left open, the answer would never end and this would time out.
      await expect(
        fetch(`http://127.0.0.1:${port}/`).then((response) => response.text()),
      ).rejects.toThrow();
    } finally {
      logged.mockRestore();
      await new Promise((resolve) => server.close(resolve));
    }
  });

  it('closes while a delayed answer is still pending', async () => {
    const other = await startLocalBackend();
    // The delay far exceeds the test's run, so the request is still waiting when the back end
    // closes.
    other.control.answer({ path: '/health', delayMs: 60_000 });
    // The rejection is handled at once, because it happens during `close`, before the promise is
    // awaited.
    const pending = fetch(`${other.origin}/health`).catch(() => 'dropped');
    // Gives the request time to arrive and start its delay; closing earlier would not exercise a
    // pending answer.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Closing clears the delay timers and cuts open connections, so it need not wait out the
    // minute.
    await other.close();
    expect(await pending).toBe('dropped');
  });
});
