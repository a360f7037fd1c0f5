/*
 * The tests drive the user and the anonymous token client over HTTP against a local back end that
 * also plays the realm. They judge a client by the token requests the realm received, the texts
 * left in the box, the refusals reported and the lines logged. A helper builds each client over an
 * in-memory box and attaches its token step to a back-end client, so a plain request for data can
 * set off a token request as well. The back end is started once and shared, while the clock and
 * the log lines are new for each test. Expiry is reached by shifting clocks, not by waiting.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLocalBackend, type LocalBackend } from '../../../../local-backend/server';
import { setAppLogSink } from '../../../foundation/log/app-log';
import { authSettingsFor, settingsFor } from '../../../test-support/local-backend-settings';
import { ShiftedClock } from '../../../test-support/shifted-clock';
import { mapAuthRequestError } from '../errors/auth.failure';
import { apiPath } from '../http/api-path';
import type { HttpClientError } from '../http/http-client-error';
import {
  createGuestHttpClient,
  createSignedInHttpClient,
  createTokenHttpClient,
} from '../http/named-http-clients';
import { AnonymousTokenClient } from './anonymous-token.client';
import { InMemoryTokenBox } from './token-box';
import { PasswordGrant } from './token-grant';
import { parseTokenResponse } from './token-response';
import { clientTokenKeys, TokenStorage, userTokenKeys } from './token-storage';
import { UserTokenClient } from './user-token.client';

let backend: LocalBackend;
let clock: ShiftedClock;
let logLines: string[];
let restoreLog: (text: string) => void;

beforeAll(async () => {
  backend = await startLocalBackend(0);
});
afterAll(() => backend.close());
// The back end outlives the single test, so its control is reset here. `setAppLogSink` gives back
// the sink it replaces; `afterEach` puts that one in place again, or later log lines would still
// land in this test's array.
beforeEach(() => {
  backend.control.reset();
  clock = new ShiftedClock();
  logLines = [];
  restoreLog = setAppLogSink((text) => logLines.push(text));
});
afterEach(() => {
  clock.dispose();
  setAppLogSink(restoreLog);
});

/** The value, failing the test when it is absent. */
function present<T>(value: T | undefined): T {
  expect(value).toBeDefined();
  return value as T;
}

/**
 * A function because `backend` is assigned in `beforeAll`, after the describe bodies have run;
 * reading the user while the file loads would find it undefined.
 */
const anna = () => present(backend.config.realm.users[0]);
/**
 * Matches by path alone, so token requests count whatever their grant or OAuth client.
 */
const tokenRequests = () =>
  backend.control.requests(new URL(authSettingsFor(backend).tokenEndpoint).pathname);

/** Moves the app's and the realm's clocks on together. */
function later(seconds: number): void {
  // The shift adds up and the realm is given the total, not the step: after `later(301)` twice
  // both clocks are 602 s ahead. With only one clock moved, the app and the realm would disagree
  // on which tokens have expired.
  clock.shiftMs += seconds * 1000;
  backend.control.setClockOffset(clock.shiftMs);
}

function userClient(box = new InMemoryTokenBox()) {
  const refusals: HttpClientError[] = [];
  const settings = authSettingsFor(backend);
  const { client: signedIn } = createSignedInHttpClient(settingsFor(backend));
  // The parser matters here: without one the client reads no expiries, and `isTokenValid` is false
  // for a token that lacks them, so a stored token would never count as usable.
  const tokens = new UserTokenClient({
    tokenHttpClient: createTokenHttpClient(),
    guardedClient: signedIn,
    tokenEndpoint: settings.tokenEndpoint,
    clientId: settings.userClient.clientId,
    clientSecret: settings.userClient.clientSecret,
    storage: new TokenStorage(box, userTokenKeys),
    parser: parseTokenResponse,
    onRenewalRefused: (error) => refusals.push(error),
  });
  // Until this call `signedIn` has no token step from this client: its requests would neither
  // carry the stored token nor renew it after a 401.
  tokens.attach();
  return { tokens, signedIn, refusals, box };
}

async function signedInUser() {
  const made = userClient();
  const settings = authSettingsFor(backend);
  await made.tokens.requestToken(
    new PasswordGrant(anna().username, anna().password, 'captcha', settings.recaptchaSiteKey),
  );
  // Forgets the sign-in's own token request, so that a count of 1 in a test means one renewal and
  // 0 means that the realm was not called.
  backend.control.clearRequests();
  return made;
}

/**
 * Unlike `signedInUser`, this requests no token and clears no requests, so the counts in the
 * anonymous tests include the first client-credentials request.
 */
function anonymousClient(box = new InMemoryTokenBox()) {
  const settings = authSettingsFor(backend);
  const { client: guest } = createGuestHttpClient(settingsFor(backend));
  const tokens = new AnonymousTokenClient({
    tokenHttpClient: createTokenHttpClient(),
    guardedClient: guest,
    tokenEndpoint: settings.tokenEndpoint,
    clientId: settings.anonymousClient.clientId,
    clientSecret: settings.anonymousClient.clientSecret,
    storage: new TokenStorage(box, clientTokenKeys),
    parser: parseTokenResponse,
  });
  tokens.attach();
  return { tokens, guest, box };
}

describe('UserTokenClient', () => {
  it('has no token without a stored one, and does not call the realm for one', async () => {
    const { tokens, signedIn, refusals } = userClient();

    expect(await tokens.currentToken()).toBeUndefined();
    await expect(signedIn.request({ target: apiPath`user` })).rejects.toMatchObject({
      status: 401,
    });

    expect(tokenRequests()).toHaveLength(0);
    // The back end's 401 asked for a renewal, which is impossible: a made-up 401 without body.
    expect(refusals).toHaveLength(1);
    expect(refusals[0]?.status).toBe(401);
    expect(String(mapAuthRequestError(present(refusals[0])))).toBe('AuthFailure.serverError()');
  });

  it('renews a token whose access has expired with its refresh token, and rotates it', async () => {
    const { tokens, box } = await signedInUser();
    const before = await tokens.storage.read();
    // Far enough for the access token to expire, yet short of the end of the refresh token, which
    // the realm must still accept for this renewal.
    later(301);

    const renewed = await tokens.currentToken();

    expect(tokenRequests()).toHaveLength(1);
    expect(renewed?.accessToken).not.toBe(before?.accessToken);
    expect(renewed?.refreshToken).not.toBe(before?.refreshToken);
    // Reads the box directly: the rotated refresh token must be the stored one, since the realm
    // would refuse the old one at the next renewal.
    expect(await box.get('user-refreshToken')).toBe(renewed?.refreshToken);
    expect(tokens.isTokenValid(present(renewed))).toBe(true);
  });

  it('renews once for a burst of requests that find the access token expired', async () => {
    const { tokens, signedIn, refusals } = await signedInUser();
    later(301);

    const answers = await Promise.all(
      Array.from({ length: 8 }, () => signedIn.request({ target: apiPath`user` })),
    );

    expect(answers.map((a) => a.status)).toEqual(Array(8).fill(200));
    expect(tokenRequests()).toHaveLength(1);
    expect(refusals).toHaveLength(0);
    // The set drops repeats, so the check holds however many of the eight identical GETs reached
    // the back end. A single value equal to the stored token shows that none went out with the
    // expired one.
    const sent = new Set(
      backend.control.requests('/apiv5/user').map((r) => r.headers.authorization),
    );
    expect([...sent]).toEqual([`Bearer ${(await tokens.storage.read())?.accessToken}`]);
  });

  it('renews once for a burst of requests that the back end answers 401', async () => {
    const { tokens, signedIn, refusals } = await signedInUser();
    // Only the back end knows of the revocation. By its expiries the stored token still passes
    // `isTokenValid`, so the requests go out with it and the 401 is the first sign of trouble.
    backend.control.revokeToken(present(await tokens.storage.read()).accessToken);

    // Six different addresses: identical GETs in flight together would share one request.
    const answers = await Promise.all(
      Array.from({ length: 6 }, (_, n) =>
        signedIn.request({ target: apiPath`user?burst=${String(n)}` }),
      ),
    );

    expect(answers.map((a) => a.status)).toEqual(Array(6).fill(200));
    // A 401 that arrives during the renewal waits for it; one that arrives afterwards finds a
    // stored token different from the rejected one and takes that. Neither path asks the realm a
    // second time.
    expect(tokenRequests()).toHaveLength(1);
    expect(refusals).toHaveLength(0);
    // Six refused, six repeated with the one renewed token.
    expect(backend.control.requests('/apiv5/user')).toHaveLength(12);
  });

  it('takes a token that was renewed while its request was out, instead of renewing again', async () => {
    const { tokens, signedIn } = await signedInUser();
    const first = await tokens.storage.read();
    backend.control.revokeToken(present(first).accessToken);
    backend.control.answer({ path: '/apiv5/user', delayMs: 150, times: 1 });

    const slow = signedIn.request({ target: apiPath`user` });
    // The order is the point: 50 ms lets the request leave with the revoked token, and the forced
    // renewal then has about 100 ms to finish before the delayed answer arrives. `renewReplacing`
    // must then compare the rejected token with the stored one and hand out the stored one.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await tokens.refreshTokenRenewal({ force: true });
    const answer = await slow;

    expect(answer.status).toBe(200);
    expect(tokenRequests()).toHaveLength(1);
  });

  // The second column holds functions because the table is built while the file loads, before
  // `beforeAll` has set `backend`; each test calls its own after signing in.
  it.each([
    [
      'the realm refuses the refresh token',
      () => backend.control.revokeUser(anna().userId),
      'AuthFailure.unknownError()',
    ],
    [
      'the realm answers 401',
      () =>
        backend.control.answer({
          path: '/auth/*',
          status: 401,
          body: { error: 'unauthorized_client' },
        }),
      'AuthFailure.serverError()',
    ],
    [
      'the realm answers 403',
      () => backend.control.answer({ path: '/auth/*', status: 403, body: {} }),
      'AuthFailure.unauthorisedRequest()',
    ],
  ])('reports a refused renewal when %s', async (_name, refuse, failure) => {
    const { tokens, refusals } = await signedInUser();
    refuse();

    expect(await tokens.refreshTokenRenewal()).toBeUndefined();

    expect(refusals.map((error) => String(mapAuthRequestError(error)))).toEqual([failure]);
    // The step text is the same in the three rows, while `40\d` leaves room for the status to
    // differ. The line ends at the status, so the body of the answer is not in it.
    expect(logLines).toEqual([
      expect.stringMatching(
        /^UserTokenClient - refreshTokenRenewal 401\/403 catchError: HTTP response error: POST \/auth\/.* 40\d$/,
      ),
    ]);
  });

  // A refused renewal signs the user out, so a failure that says nothing about the refresh token
  // has to end without a token and without a refusal.
  it.each([
    ['503', { path: '/auth/*', status: 503 }],
    ['a dropped connection', { path: '/auth/*', drop: true }],
  ])('gives no token but reports no refusal when the realm fails with %s', async (_name, rule) => {
    const { tokens, refusals } = await signedInUser();
    backend.control.answer(rule);

    expect(await tokens.refreshTokenRenewal()).toBeUndefined();
    expect(refusals).toHaveLength(0);
  });

  it('reports a made-up 401 when the refresh token has expired, without calling the realm', async () => {
    const { tokens, refusals } = await signedInUser();
    // Past the refresh expiry as well, so there is nothing left to renew with: the client reports
    // the refusal itself instead of sending a token it knows to be expired.
    later(1800);

    expect(await tokens.currentToken()).toBeUndefined();
    expect(tokenRequests()).toHaveLength(0);
    expect(refusals.map((e) => [e.status, e.response?.body])).toEqual([[401, '']]);
  });

  it('gives nothing for a forced renewal with no stored token, and reports no refusal', async () => {
    const { tokens, refusals } = userClient();
    expect(await tokens.refreshTokenRenewal({ force: true })).toBeUndefined();
    expect(refusals).toHaveLength(0);
    expect(tokenRequests()).toHaveLength(0);
    // Only the name "Error" appears, because `describeTokenError` shows a message just for the
    // error names it lists.
    expect(logLines).toEqual(['UserTokenClient - refreshTokenRenewal catchError: Error']);
  });

  it('logs failures without the form: no password, refresh token or secret', async () => {
    const { tokens } = await signedInUser();
    const stored = present(await tokens.storage.read());
    // The 403 echoes the refresh token in its body, which would reach the log if the line quoted
    // the answer. `times: 1` leaves the next token request to the rule set below.
    backend.control.answer({
      path: '/auth/*',
      status: 403,
      body: { echo: stored.refreshToken },
      times: 1,
    });
    await tokens.refreshTokenRenewal();
    backend.control.answer({
      path: '/auth/*',
      status: 200,
      body: { access_token: 'leaked-access' },
    });
    // Getting as far as the parser's error means that a token request was sent, so the refused
    // renewal before it left the stored refresh token in place.
    await tokens.refreshTokenRenewal({ force: true });

    const realm = backend.config.realm;
    expect(logLines).toHaveLength(2);
    for (const line of logLines) {
      for (const secret of [
        stored.refreshToken,
        stored.accessToken,
        'leaked-access',
        anna().password,
        realm.userClient.clientSecret,
      ])
        expect(line).not.toContain(secret);
    }
    expect(logLines[1]).toBe(
      'UserTokenClient - refreshTokenRenewal catchError: Token answer without a text "refresh_token"',
    );
  });
});

describe('AnonymousTokenClient', () => {
  it('gets a client-credentials token at the first guest request and keeps using it', async () => {
    const { guest, box } = anonymousClient();

    expect((await guest.request({ target: apiPath`cities` })).status).toBe(200);
    expect((await guest.request({ target: apiPath`models` })).status).toBe(200);

    // The box starts empty, so the first request has to fetch a token; the second finds it stored
    // and still valid, which keeps the count at 1.
    expect(tokenRequests()).toHaveLength(1);
    expect(await box.get('client-accessToken')).toMatch(/^ey/);
  });

  it('renews with the refresh token while it lasts', async () => {
    const { tokens } = anonymousClient();
    const first = await tokens.currentToken();
    later(301);

    const second = await tokens.currentToken();

    expect(tokenRequests()).toHaveLength(2);
    expect(second?.accessToken).not.toBe(first?.accessToken);
    // The first refresh token was used up by the renewal.
    const settings = authSettingsFor(backend);
    // Posts straight to the realm, past the token client. The count of 2 does not tell which grant
    // was used; the refusal of the first refresh token does.
    const reuse = await fetch(settings.tokenEndpoint, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `client_secret=${settings.anonymousClient.clientSecret}&client_id=${settings.anonymousClient.clientId}&grant_type=refresh_token&refresh_token=${first?.refreshToken}`,
    });
    expect(reuse.status).toBe(400);
  });

  it('goes straight to the client-credentials grant once the refresh token has expired', async () => {
    const { tokens } = anonymousClient();
    const first = await tokens.currentToken();
    clock.shiftMs += 1800 * 1000; // only the app's clock: the realm would still take the refresh token

    expect(await tokens.currentToken()).toBeDefined();

    expect(tokenRequests()).toHaveLength(2);
    const settings = authSettingsFor(backend);
    // The 200 shows that the client never spent this token. Had the realm's clock moved too,
    // expiry alone would have refused it and the answer would prove nothing.
    const unused = await fetch(settings.tokenEndpoint, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `client_secret=${settings.anonymousClient.clientSecret}&client_id=${settings.anonymousClient.clientId}&grant_type=refresh_token&refresh_token=${first?.refreshToken}`,
    });
    expect(unused.status).toBe(200);
  });

  it('falls back to the client-credentials grant when the refresh is refused', async () => {
    const { tokens } = anonymousClient();
    const first = present(await tokens.currentToken());
    backend.control.revokeToken(first.refreshToken);
    later(301);

    expect(await tokens.requestToken()).toBeDefined();
    // The first client-credentials request, the refused refresh, and the client-credentials
    // request that replaces it. Only the refused one leaves a log line.
    expect(tokenRequests()).toHaveLength(3);
    expect(logLines).toEqual([
      expect.stringMatching(
        /^AnonymousTokenClient - requestToken catchError: HTTP response error: POST .* 400$/,
      ),
    ]);
  });

  it('gives nothing and logs both steps when the realm is down', async () => {
    const { tokens } = anonymousClient();
    await tokens.currentToken();
    later(301);
    backend.control.answer({ path: '/auth/*', status: 503 });

    expect(await tokens.requestToken({ force: true })).toBeUndefined();
    // Cuts each line at its error text, leaving the step names: the refresh is tried first, then
    // the client-credentials grant, and the second failure gives undefined instead of throwing.
    expect(logLines.map((line) => line.replace(/: HTTP.*/, ''))).toEqual([
      'AnonymousTokenClient - requestToken catchError',
      'AnonymousTokenClient - requestToken ClientCredentialGrant catchError',
    ]);
  });

  it('renews once for a burst of guest requests', async () => {
    const { guest } = anonymousClient();
    const answers = await Promise.all(
      Array.from({ length: 5 }, () => guest.request({ target: apiPath`cities` })),
    );
    expect(answers.every((a) => a.status === 200)).toBe(true);
    // The burst meets an empty box here, not an expired token, so the one request counted is the
    // very first token request.
    expect(tokenRequests()).toHaveLength(1);
  });
});
