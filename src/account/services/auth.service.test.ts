import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  localBackendConfig,
  localDevRealm,
  type LocalBackendConfig,
} from '../../../local-backend/local-config';
import { startLocalBackend, type LocalBackend } from '../../../local-backend/server';
import type { RouteAnswer } from '../../../local-backend/backend-control';
import { setAppLogSink, silentLogSink, type LogSink } from '../../foundation/log/app-log';
import { buildAuthEndpoints } from '../../config/auth-endpoints';
import { readBuildSettings } from '../../config/build-settings';
import { RecaptchaUnavailableError } from '../../platform/recaptcha/recaptcha';
import { FakeRecaptchaClient } from '../../platform/recaptcha/recaptcha.fake';
import type { AnalyticEvent } from '../../foundation/enums/app-enumerations';
import { authSettingsOf, type AuthSettings } from '../../data/remote/auth/auth-settings';
import { InMemoryTokenBox } from '../../data/remote/auth/token-box';
import type { AuthFailure } from '../../data/remote/errors/auth.failure';
import { cacheExtra } from '../../data/remote/cache/cache-options';
import { apiPath } from '../../data/remote/http/api-path';
import { httpRequestOptions } from '../../data/remote/http/http-request-options';
import {
  createGuestHttpClient,
  createSignedInHttpClient,
  createTokenHttpClient,
} from '../../data/remote/http/named-http-clients';
import { authSettingsFor, settingsFor } from '../../test-support/local-backend-settings';
import { ShiftedClock } from '../../test-support/shifted-clock';
import { AuthService } from './auth.service';

// A realm user whose password holds every character that would break an unencoded form.
const awkward = {
  username: 'csaba+test@example.com',
  password: 'p&ss=w+rd %41 é?',
  userId: 'usr-9a0b1c2d',
  name: 'Nagy Csaba',
  email: 'csaba+test@example.com',
};
const baseConfig = localBackendConfig();
const config: LocalBackendConfig = {
  ...baseConfig,
  realm: { ...baseConfig.realm, users: [...baseConfig.realm.users, awkward] },
};
const [anna, bence] = localDevRealm.users;

let backend: LocalBackend;
let clock: ShiftedClock;
let restoreLog: LogSink;
const services: AuthService[] = [];

beforeAll(async () => {
  backend = await startLocalBackend(0, { config });
});
afterAll(() => backend.close());
beforeEach(() => {
  backend.control.reset();
  clock = new ShiftedClock();
  restoreLog = setAppLogSink(silentLogSink);
});
afterEach(() => {
  for (const service of services.splice(0)) service.dispose();
  clock.dispose();
  setAppLogSink(restoreLog);
});

const tokenPath = () => new URL(authSettingsFor(backend).tokenEndpoint).pathname;
const tokenRequests = () => backend.control.requests(tokenPath());

/** The services of one app start over a token box (a new start re-creates all but the box). */
function start(box = new InMemoryTokenBox(), settings: AuthSettings = authSettingsFor(backend)) {
  const recaptcha = new FakeRecaptchaClient(localDevRealm.recaptchaToken);
  void recaptcha.init(settings.recaptchaSiteKey);
  const events: AnalyticEvent[] = [];
  const { client: signedIn, cacheStore: signedInCache } = createSignedInHttpClient(
    settingsFor(backend),
  );
  const guest = createGuestHttpClient(settingsFor(backend)).client;
  const auth = new AuthService({
    signedInHttpClient: signedIn,
    guestHttpClient: guest,
    tokenHttpClient: createTokenHttpClient(),
    settings,
    analytics: {
      logEvent: (event) => {
        events.push(event);
        return Promise.resolve();
      },
    },
    recaptcha,
    tokenBox: box,
    signedInCache,
  });
  services.push(auth);
  const failures: AuthFailure[] = [];
  auth.authFailures$.subscribe((failure) => failures.push(failure));
  return { auth, signedIn, signedInCache, guest, box, recaptcha, events, failures };
}

/** Moves the app's and the realm's clocks on together. */
function later(seconds: number): void {
  clock.shiftMs += seconds * 1000;
  backend.control.setClockOffset(clock.shiftMs);
}

const text = (value: unknown): string => String(value);

describe('guest session', () => {
  it('gives the guest client its client token, and the signed-in client none', async () => {
    const { guest, signedIn, box } = start();

    expect((await guest.request({ target: apiPath`cities` })).status).toBe(200);
    await expect(signedIn.request({ target: apiPath`user` })).rejects.toMatchObject({
      status: 401,
    });

    const [cities] = backend.control.requests('/apiv5/cities');
    expect(cities?.headers.authorization).toBe(`Bearer ${await box.get('client-accessToken')}`);
    expect(backend.control.requests('/apiv5/user')[0]?.headers.authorization).toBeUndefined();
    expect(await box.get('user-accessToken')).toBeUndefined();
  });
});

describe('sign-in', () => {
  it('signs a user in with a reCAPTCHA token and reads the user from the token', async () => {
    const { auth, signedIn, recaptcha, events } = start();

    expect(text(await auth.signInWithPassword(anna.username, anna.password))).toBe(
      'Outcome.value(null)',
    );

    expect(recaptcha.actions).toEqual(['login']);
    expect(events.map(String)).toEqual(['AnalyticEvent.actionLogin']);
    expect(text(await auth.getSignedInUser())).toBe(
      'Outcome.value(User(id: UniqueId.fromSubject(value: usr-7c1e4b20), ' +
        'name: StringSingleLine(value: Anna Kovács), emailAddress: EmailAddress(value: anna.kovacs@example.com)))',
    );
    expect((await signedIn.request({ target: apiPath`user` })).status).toBe(200);
    const token = await auth.readUserToken();
    expect(backend.control.requests('/apiv5/user')[0]?.headers.authorization).toBe(
      `Bearer ${token.fold(
        () => '',
        (t) => t.accessToken,
      )}`,
    );
  });

  it('signs in with the settings that the configuration builds from the environment', async () => {
    const realm = backend.config.realm;
    const endpoints = buildAuthEndpoints(
      readBuildSettings({
        VITE_QEN_BACKEND_ORIGIN: backend.origin,
        VITE_QEN_USER_CLIENT_SECRET: realm.userClient.clientSecret,
        VITE_QEN_ANON_CLIENT_SECRET: realm.anonymousClient.clientSecret,
        VITE_QEN_RECAPTCHA_SITE_KEY_IOS: realm.recaptchaSiteKeys[0],
        VITE_QEN_RECAPTCHA_SITE_KEY_OTHER: 'not-a-key-the-realm-knows',
      }),
    );

    for (const [platform, failed] of [
      ['ios', false],
      ['other', true],
    ] as const) {
      const { auth } = start(new InMemoryTokenBox(), authSettingsOf(endpoints, platform));
      expect((await auth.signInWithPassword(anna.username, anna.password)).isFailure).toBe(failed);
    }
  });

  it('sends a password with "&", "=", "+", "%" and "é" so that the realm reads it unchanged', async () => {
    const { auth } = start();
    expect((await auth.signInWithPassword(awkward.username, awkward.password)).isFailure).toBe(
      false,
    );
    const user = await auth.getSignedInUser();
    expect(user.fold(text, (u) => u.id.value)).toBe(awkward.userId);
  });

  it('signs in in two steps when the realm asks for a code, sending it only to the realm', async () => {
    const { auth } = start();

    const first = await auth.signInWithPassword(bence.username, bence.password);
    const demand = first.fold(
      (failure) => (failure.case === 'twoFactorAuthentication' ? failure : undefined),
      () => undefined,
    );
    expect(demand?.urlCallback).toMatch(new RegExp(`^${backend.origin}/auth/`));
    expect(text(await auth.readUserToken())).toBe('Outcome.failure(AuthFailure.noCredentials())');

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
    const step = backend.control.requests(new URL(demand?.urlCallback ?? '').pathname);
    expect(step).toHaveLength(2);
    for (const request of step) {
      expect(request.headers['x-api-key']).toBeUndefined();
      expect(request.headers.authorization).toBeUndefined();
      expect(request.headers['content-type']).toBe(
        'application/x-www-form-urlencoded;charset=utf-8',
      );
    }
  });

  it('refuses to send a two-factor code anywhere but the realm', async () => {
    const other = await startLocalBackend(0);
    try {
      const { auth } = start();
      await auth.signInWithPassword(anna.username, anna.password);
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
      await other.close();
    }
  });

  it('stores nothing when the two-factor answer lacks "expires_in"', async () => {
    const { auth } = start();
    const address = `${backend.origin}/auth/realms/QEN-HUBUD/login-actions/two-factor`;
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

  const row = (status: number, body?: unknown): Omit<RouteAnswer, 'path'> =>
    body === undefined ? { status } : { status, body };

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
    backend.control.answer({ path: tokenPath(), ...answer });

    expect(text(await auth.signInWithPassword(anna.username, anna.password))).toBe(
      `Outcome.failure(${failure})`,
    );
    expect(text(await auth.readUserToken())).toBe('Outcome.failure(AuthFailure.noCredentials())');
  });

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
    expect(started.events).toEqual([]);
  });
});

describe('stored tokens', () => {
  it('gives noCredentials without a stored user token, and publishes nothing', async () => {
    const { auth, failures } = start();

    for (const outcome of [
      await auth.readUserToken(),
      await auth.getSignedInUser(),
      await auth.refreshUserToken(),
    ])
      expect(text(outcome)).toBe('Outcome.failure(AuthFailure.noCredentials())');
    expect(failures).toEqual([]);
    expect(tokenRequests()).toHaveLength(0);
  });

  it('keeps both tokens across a restart of the services over the same storage', async () => {
    const first = start();
    await first.auth.signInWithPassword(anna.username, anna.password);
    await first.guest.request({ target: apiPath`cities` });
    const userToken = await first.box.get('user-accessToken');
    first.auth.dispose();
    backend.control.clearRequests();

    const second = start(first.box);

    expect((await second.auth.readUserToken()).fold(text, (t) => t.accessToken)).toBe(userToken);
    expect((await second.auth.getSignedInUser()).fold(text, (u) => u.id.value)).toBe(anna.userId);
    expect((await second.signedIn.request({ target: apiPath`user` })).status).toBe(200);
    expect((await second.guest.request({ target: apiPath`models` })).status).toBe(200);
    expect(tokenRequests()).toHaveLength(0);
  });

  it('fails getSignedInUser with the decoding error of a stored token that is no JWT', async () => {
    const { auth, box } = start();
    await auth.signInWithPassword(anna.username, anna.password);
    await box.putAll([['user-accessToken', 'not-a-jwt']]);
    const restarted = start(box);

    await expect(restarted.auth.getSignedInUser()).rejects.toThrow('Invalid token.');
  });

  it('forgets only the user token at sign-out', async () => {
    const { auth, guest, box, events } = start();
    await auth.signInWithPassword(anna.username, anna.password);
    await guest.request({ target: apiPath`cities` });

    await auth.signOut();

    expect(text(await auth.readUserToken())).toBe('Outcome.failure(AuthFailure.noCredentials())');
    expect(await box.get('client-accessToken')).toBeDefined();
    expect(events.map(String)).toEqual(['AnalyticEvent.actionLogin', 'AnalyticEvent.actionLogout']);
  });
});

describe('the signed-in cache', () => {
  const cachedUser = {
    target: apiPath`user`,
    options: httpRequestOptions('GET', { extra: cacheExtra({ maxAgeMs: 3_600_000 }) }),
  };
  const userRequests = () => backend.control.requests('/apiv5/user').length;

  it.each<[string, (auth: AuthService) => Promise<unknown>]>([
    ['the user signs out', (auth) => auth.signOut()],
    [
      'another user signs in',
      (auth) => auth.signInWithPassword(awkward.username, awkward.password),
    ],
  ])('gives no answer cached for the previous user once %s', async (_name, change) => {
    const { auth, signedIn } = start();
    await auth.signInWithPassword(anna.username, anna.password);
    await signedIn.request(cachedUser);
    expect((await signedIn.request(cachedUser)).fromCache).toBe(true);
    const asked = userRequests();

    await change(auth);
    const answer = await signedIn.request(cachedUser).catch(() => undefined);

    expect(answer?.fromCache).toBeUndefined();
    expect(userRequests()).toBe(asked + 1);
  });

  it('signs out even when the cache cannot be cleared', async () => {
    const { auth, signedInCache } = start();
    await auth.signInWithPassword(anna.username, anna.password);
    signedInCache.clearAll = () => Promise.reject(new Error('disk'));

    await auth.signOut();

    expect(text(await auth.readUserToken())).toBe('Outcome.failure(AuthFailure.noCredentials())');
  });
});

describe('renewal', () => {
  it('renews an expired access token once for a burst of concurrent requests', async () => {
    const { auth, signedIn, failures } = start();
    await auth.signInWithPassword(anna.username, anna.password);
    backend.control.clearRequests();
    later(301);

    // Ten different addresses: identical GETs in flight together would share one request.
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, n) =>
        signedIn.request({ target: apiPath`user?burst=${String(n)}` }),
      ),
    );

    expect(answers.every((answer) => answer.status === 200)).toBe(true);
    expect(tokenRequests()).toHaveLength(1);
    expect(backend.control.requests('/apiv5/user')).toHaveLength(10);
    expect(failures).toEqual([]);
  });

  it('renews on demand and then sends the new token', async () => {
    const { auth, signedIn } = start();
    await auth.signInWithPassword(anna.username, anna.password);
    const before = (await auth.readUserToken()).fold(text, (t) => t.accessToken);

    const renewed = (await auth.refreshUserToken()).fold(text, (t) => t.accessToken);
    await signedIn.request({ target: apiPath`user` });

    expect(renewed).not.toBe(before);
    expect(backend.control.requests('/apiv5/user')[0]?.headers.authorization).toBe(
      `Bearer ${renewed}`,
    );
  });

  it('signs the user out through the failure stream when the realm refuses the renewal', async () => {
    const { auth, signedIn, failures } = start();
    await auth.signInWithPassword(anna.username, anna.password);
    backend.control.revokeUser(anna.userId);

    await expect(signedIn.request({ target: apiPath`user` })).rejects.toMatchObject({
      status: 401,
    });

    expect(failures.map(String)).toEqual(['AuthFailure.unknownError()']);
    expect(text(await auth.refreshUserToken())).toBe(
      'Outcome.failure(AuthFailure.noCredentials())',
    );
    expect(failures).toHaveLength(2);
  });

  it('publishes a failure when the refresh token has expired', async () => {
    const { auth, signedIn, failures } = start();
    await auth.signInWithPassword(anna.username, anna.password);
    later(1800);

    await expect(signedIn.request({ target: apiPath`user` })).rejects.toMatchObject({
      status: 401,
    });

    // One when the request found the token stale, one when the back end's 401 asked again.
    expect(failures.map(String)).toEqual([
      'AuthFailure.serverError()',
      'AuthFailure.serverError()',
    ]);
  });

  it('takes its token steps off the clients when disposed', async () => {
    const { auth, signedIn, guest } = start();
    const steps = [signedIn.interceptors.length, guest.interceptors.length];
    auth.dispose();
    expect([signedIn.interceptors.length, guest.interceptors.length]).toEqual(
      steps.map((n) => n - 1),
    );
  });
});

describe('a renewal overtaken by a change of user', () => {
  const noCredentials = 'Outcome.failure(AuthFailure.noCredentials())';
  const outcomes: [string, Omit<RouteAnswer, 'path'>][] = [
    ['answers', {}],
    ['refuses the renewal', { status: 400, body: { error: 'invalid_grant' } }],
  ];

  /** Anna's forced renewal, once the realm holds its request (with Anna's refresh token). */
  async function renewalUnderWay(started: ReturnType<typeof start>, answer: object) {
    await started.auth.signInWithPassword(anna.username, anna.password);
    backend.control.clearRequests();
    backend.control.answer({ path: tokenPath(), delayMs: 150, times: 1, ...answer });
    const renewal = started.auth.refreshUserToken();
    await vi.waitFor(() => expect(tokenRequests()).toHaveLength(1));
    return { renewal };
  }

  it.each(outcomes)(
    'keeps the user signed out when the realm %s after the sign-out',
    async (_name, answer) => {
      const started = start();
      const { renewal } = await renewalUnderWay(started, answer);

      await started.auth.signOut();

      expect(text(await renewal)).toBe(noCredentials);
      expect(text(await started.auth.readUserToken())).toBe(noCredentials);
      expect(text(await start(started.box).auth.readUserToken())).toBe(noCredentials);
      expect(started.failures).toEqual([]);
    },
  );

  it.each(outcomes)(
    "keeps the next user's token when the realm %s after that user's sign-in",
    async (_name, answer) => {
      const started = start();
      const { renewal } = await renewalUnderWay(started, answer);

      expect(
        (await started.auth.signInWithPassword(awkward.username, awkward.password)).isFailure,
      ).toBe(false);

      await renewal;

      const user = async (auth: AuthService) =>
        (await auth.getSignedInUser()).fold(text, (u) => u.id.value);
      expect(await user(started.auth)).toBe(awkward.userId);
      expect(await user(start(started.box).auth)).toBe(awkward.userId);
      expect(started.failures).toEqual([]);
      expect((await started.signedIn.request({ target: apiPath`user` })).status).toBe(200);
    },
  );
});
