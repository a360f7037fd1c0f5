/*
 * Drives `AuthService` against a running local back end, so sign-in, the two-factor step and the
 * mapping of failures pass over real HTTP. `start()` gives a test the service with its two
 * back-end clients, the token box, a fake reCAPTCHA client and the analytics events recorded so
 * far. Tests either let the realm answer by its own rules or plant an answer for a path with
 * `backend.control.answer` before the call. Results are compared as text, and the requests the
 * back end recorded show what was really sent. After a refused sign-in the token is often read
 * back too, because a failure must leave nothing in storage.
 */
import { describe, expect, it } from 'vitest';
import { localDevRealm } from '../../../local-backend/local-config';
import { startLocalBackend } from '../../../local-backend/server';
import type { RouteAnswer } from '../../../local-backend/backend-control';
import { buildAuthEndpoints } from '../../config/auth-endpoints';
import { readBuildSettings } from '../../config/build-settings';
import { RecaptchaUnavailableError } from '../../platform/recaptcha/recaptcha';
import { authSettingsOf } from '../../data/remote/auth/auth-settings';
import { InMemoryTokenBox } from '../../data/remote/auth/token-box';
import { apiPath } from '../../data/remote/http/api-path';
import {
  anna,
  awkward,
  backend,
  bence,
  start,
  text,
  tokenPath,
  setUpAuthBackend,
} from './auth.service.fixture';

setUpAuthBackend();

describe('guest session', () => {
  it('gives the guest client its client token, and the signed-in client none', async () => {
    const { guest, signedIn, box } = start();

    expect((await guest.request({ target: apiPath`cities` })).status).toBe(200);
    // No user token is stored yet, so the request goes out without an `Authorization` header and
    // the back end's 401 comes back as a rejection.
    await expect(signedIn.request({ target: apiPath`user` })).rejects.toMatchObject({
      status: 401,
    });

    const [cities] = backend.control.requests('/apiv5/cities');
    // Both clients keep their tokens in this one box under different keys. The header has to match
    // the token stored under the client's key, which shows that the guest client fetched and
    // stored it on its own.
    expect(cities?.headers.authorization).toBe(`Bearer ${await box.get('client-accessToken')}`);
    // The guest token is in the box by now; it must not be borrowed for a request of the signed-in
    // client.
    expect(backend.control.requests('/apiv5/user')[0]?.headers.authorization).toBeUndefined();
    expect(await box.get('user-accessToken')).toBeUndefined();
  });
});

describe('sign-in', () => {
  it('signs a user in with a reCAPTCHA token and reads the user from the token', async () => {
    const { auth, signedIn, recaptcha, events } = start();

    // A sign-in has no value to give, and the text form of an outcome writes that as `null`.
    expect(text(await auth.signInWithPassword(anna.username, anna.password))).toBe(
      'Outcome.value(null)',
    );

    // One sign-in asks for one reCAPTCHA token, and the analytics event follows only after the
    // realm has accepted the password.
    expect(recaptcha.actions).toEqual(['login']);
    expect(events.map(String)).toEqual(['AnalyticEvent.actionLogin']);
    // The user is not fetched from the back end: `getSignedInUser` decodes the claims in the
    // stored access token.
    expect(text(await auth.getSignedInUser())).toBe(
      'Outcome.value(User(id: UniqueId.fromSubject(value: usr-7c1e4b20), ' +
        'name: StringSingleLine(value: Anna Kovács), emailAddress: EmailAddress(value: anna.kovacs@example.com)))',
    );
    expect((await signedIn.request({ target: apiPath`user` })).status).toBe(200);
    const token = await auth.readUserToken();
    // Comparing the header with the token read back from storage ties the signed-in client's token
    // step to what the sign-in stored.
    expect(backend.control.requests('/apiv5/user')[0]?.headers.authorization).toBe(
      `Bearer ${token.fold(
        () => '',
        (t) => t.accessToken,
      )}`,
    );
  });

  it('signs in with the settings that the configuration builds from the environment', async () => {
    const realm = backend.config.realm;
    // The settings take the path from environment variables through build settings to endpoints.
    // Only the iOS variable holds a site key that the realm knows.
    const endpoints = buildAuthEndpoints(
      readBuildSettings({
        VITE_QEN_BACKEND_ORIGIN: backend.origin,
        VITE_QEN_USER_CLIENT_SECRET: realm.userClient.clientSecret,
        VITE_QEN_ANON_CLIENT_SECRET: realm.anonymousClient.clientSecret,
        VITE_QEN_RECAPTCHA_SITE_KEY_IOS: realm.recaptchaSiteKeys[0],
        VITE_QEN_RECAPTCHA_SITE_KEY_OTHER: 'not-a-key-the-realm-knows',
      }),
    );

    // The password is right in both rows, so the platform alone decides: `ios` picks the realm's
    // key and signs in, `other` picks the unknown key and is refused.
    for (const [platform, failed] of [
      ['ios', false],
      ['other', true],
    ] as const) {
      // A new token box for each platform keeps the tokens of the first sign-in out of the second.
      const { auth } = start(new InMemoryTokenBox(), authSettingsOf(endpoints, platform));
      expect((await auth.signInWithPassword(anna.username, anna.password)).isFailure).toBe(failed);
    }
  });

  it('sends a password with "&", "=", "+", "%" and "é" so that the realm reads it unchanged', async () => {
    const { auth } = start();
    // In a form-encoded body a bare "&" would end the field, "+" would be read as a space and "%"
    // would begin an escape. Without encoding the realm would compare a different password and
    // refuse the sign-in.
    expect((await auth.signInWithPassword(awkward.username, awkward.password)).isFailure).toBe(
      false,
    );
    const user = await auth.getSignedInUser();
    expect(user.fold(text, (u) => u.id.value)).toBe(awkward.userId);
  });

  it('signs in in two steps when the realm asks for a code, sending it only to the realm', async () => {
    const { auth } = start();

    const first = await auth.signInWithPassword(bence.username, bence.password);
    // Narrows the failure to the two-factor case, the one that carries the address and session id
    // for the next step. Any other result becomes `undefined`, and the match on the address below
    // then fails.
    const demand = first.fold(
      (failure) => (failure.case === 'twoFactorAuthentication' ? failure : undefined),
      () => undefined,
    );
    expect(demand?.urlCallback).toMatch(new RegExp(`^${backend.origin}/auth/`));
    // The password was right, but until the code is accepted there is no token to read.
    expect(text(await auth.readUserToken())).toBe('Outcome.failure(AuthFailure.noCredentials())');

    // A wrong code does not use up the session: the right code is sent next with the same session
    // id and address and succeeds.
    const wrong = await auth.requestTwoFactorToken(
      '0000',
      demand?.sessionId ?? '',
      demand?.urlCallback ?? '',
    );
    expect(text(wrong)).toBe('Outcome.failure(AuthFailure.serverError())');
    const right = await auth.requestTwoFactorToken(
      bence.twoFactorCode,
      demand?.sessionId ?? '',
      demand?.urlCallback ?? '',
    );
    expect(right.isFailure).toBe(false);

    expect((await auth.getSignedInUser()).fold(text, (u) => u.name.value)).toBe('Bence Tóth');
    // The wrong and the right code both went to the path that the realm named, hence two requests.
    const step = backend.control.requests(new URL(demand?.urlCallback ?? '').pathname);
    expect(step).toHaveLength(2);
    for (const request of step) {
      // The step runs over the token client, which has no request steps, so neither the API key
      // nor a bearer token is added.
      expect(request.headers['x-api-key']).toBeUndefined();
      expect(request.headers.authorization).toBeUndefined();
      expect(request.headers['content-type']).toBe(
        'application/x-www-form-urlencoded;charset=utf-8',
      );
    }
  });

  it('refuses to send a two-factor code anywhere but the realm', async () => {
    // A second back end on another origin. Its request log proves that nothing was sent, which the
    // failure alone would not show.
    const other = await startLocalBackend(0);
    try {
      const { auth } = start();
      await auth.signInWithPassword(anna.username, anna.password);
      // The addresses fail in different ways: another origin, credentials within the address, a
      // scheme that is not HTTP, and no origin at all. The second names the realm's own host, and
      // `URL.origin` leaves out user and password, so comparing origins alone would not turn it
      // down.
      for (const address of [
        `${other.origin}/auth/realms/QEN-HUBUD/login-actions/two-factor`,
        `http://user:pass@${new URL(backend.origin).host}/auth/two-factor`,
        'javascript:alert(1)',
        '/relative',
      ]) {
        expect(
          text(await auth.requestTwoFactorToken(bence.twoFactorCode, 'session', address)),
        ).toBe('Outcome.failure(AuthFailure.serverError())');
      }
      expect(other.control.requests()).toHaveLength(0);
    } finally {
      // Closed in `finally`, so a failed expectation does not leave the second server running.
      await other.close();
    }
  });

  it('stores nothing when the two-factor answer lacks "expires_in"', async () => {
    const { auth } = start();
    const address = `${backend.origin}/auth/realms/QEN-HUBUD/login-actions/two-factor`;
    // Status 200 with both tokens, but no lifetime for the access token. The answer is refused as
    // a whole instead of being stored in part.
    backend.control.answer({
      path: new URL(address).pathname,
      status: 200,
      body: { access_token: 'a', refresh_token: 'r', refresh_expires_in: 1800 },
    });

    expect(text(await auth.requestTwoFactorToken('1', 's', address))).toBe(
      'Outcome.failure(AuthFailure.serverError())',
    );
    expect(text(await auth.readUserToken())).toBe('Outcome.failure(AuthFailure.noCredentials())');
  });

  // Leaves the `body` key out when there is none, so `row(401)` describes an answer without a
  // body, not one whose body is `undefined`.
  const row = (status: number, body?: unknown): Omit<RouteAnswer, 'path'> =>
    body === undefined ? { status } : { status, body };

  // Status and body decide together. A 401 means wrong credentials with `invalid_grant` but a
  // server error with `invalid_client`, and a 400 with `invalid_request` is an unknown error. The
  // error codes `2FA` and `recaptcha score` win over the status: a 403 otherwise gives
  // `unauthorisedRequest`. The session id is redacted in the failure's text.
  it.each<[string, Omit<RouteAnswer, 'path'>, string]>([
    [
      '401 refusing the grant',
      row(401, { error: 'invalid_grant' }),
      'AuthFailure.wrongCredentials()',
    ],
    [
      '400 refusing the grant',
      row(400, { error: 'invalid_grant' }),
      'AuthFailure.wrongCredentials()',
    ],
    ['401 of another error', row(401, { error: 'invalid_client' }), 'AuthFailure.serverError()'],
    ['401 without body', row(401), 'AuthFailure.serverError()'],
    ['403', row(403, { error: 'forbidden' }), 'AuthFailure.unauthorisedRequest()'],
    ['404', row(404, { error: 'not found' }), 'AuthFailure.authNotFound()'],
    ['503', row(503, { error: 'down' }), 'AuthFailure.serviceUnavailable()'],
    ['500', row(500, { error: 'boom' }), 'AuthFailure.unknownError()'],
    [
      '400 with another error',
      row(400, { error: 'invalid_request' }),
      'AuthFailure.unknownError()',
    ],
    ['a body that is no JSON object', row(400, 'Bad Request'), 'AuthFailure.serverError()'],
    [
      '2FA whatever the status',
      row(403, { error: '2FA', url: 'https://id.test/2fa', session_id: 'sid-1' }),
      'AuthFailure.twoFactorAuthentication(urlCallback: https://id.test/2fa, sessionId: <redacted>)',
    ],
    [
      '"recaptcha score"',
      row(401, { error: 'recaptcha score' }),
      'AuthFailure.lowRecaptchaScore()',
    ],
    [
      '200 without "refresh_expires_in"',
      row(200, { access_token: 'a', refresh_token: 'r', expires_in: 300 }),
      'AuthFailure.serverError()',
    ],
    ['200 with a body that is no JSON', row(200, '<html>'), 'AuthFailure.unknownError()'],
    ['a dropped connection', { drop: true }, 'AuthFailure.unknownError()'],
  ])('maps a token endpoint answer of %s', async (_name, answer, failure) => {
    const { auth } = start();
    // The spread adds either a status with an optional body or `drop` to the path. It has to be
    // planted before the sign-in that will meet it.
    backend.control.answer({ path: tokenPath(), ...answer });

    expect(text(await auth.signInWithPassword(anna.username, anna.password))).toBe(
      `Outcome.failure(${failure})`,
    );
    // This matters most for the 200 rows: one of them carries an access token, yet it must not be
    // stored.
    expect(text(await auth.readUserToken())).toBe('Outcome.failure(AuthFailure.noCredentials())');
  });

  // Here no answer is planted: the realm itself refuses the password or the score, or the
  // reCAPTCHA client throws. In that last case the sign-in stops before the token request is made.
  it.each<[string, (s: ReturnType<typeof start>) => void, string, string]>([
    ['a wrong password', () => {}, 'wrong', 'AuthFailure.wrongCredentials()'],
    [
      'a low reCAPTCHA score',
      (s) => (s.recaptcha.token = localDevRealm.lowScoreRecaptchaToken),
      anna.password,
      'AuthFailure.lowRecaptchaScore()',
    ],
    [
      'a failing reCAPTCHA client',
      (s) => (s.recaptcha.failWith = new RecaptchaUnavailableError('offline')),
      anna.password,
      'AuthFailure.serverError()',
    ],
  ])('refuses sign-in with %s, and logs no sign-in', async (_name, arrange, password, failure) => {
    const started = start();
    arrange(started);

    expect(text(await started.auth.signInWithPassword(anna.username, password))).toBe(
      `Outcome.failure(${failure})`,
    );
    // The event is logged only when the outcome is no failure.
    expect(started.events).toEqual([]);
  });
});
