/*
 * Tests the identity realm over real HTTP against the local back end. The helpers build on each
 * other: `password` fills in a password grant for `token`, which adds the client's credentials and
 * sends the form through `post`. Access tokens are then judged in two ways, by the claims read
 * from them and by whether the user route accepts them. The tests follow sign-in, refused
 * requests, refresh, the second factor and the body cap, and end with expired, altered and
 * forgotten bearer tokens.
 */
import { request } from 'node:http';
import { describe, expect, it } from 'vitest';
import { localDevRealm } from '../local-config';
import { localBackendPerFile } from '../../src/test-support/local-backend-per-file';
import { tokenPath, twoFactorPath } from './identity.route';

const backend = localBackendPerFile();

const [anna, bence] = localDevRealm.users;
/**
 * Any key in the realm's list passes the site key check; this is the second one.
 */
const siteKey = localDevRealm.recaptchaSiteKeys[1];

interface Answer {
  readonly status: number;
  readonly body: Record<string, unknown>;
}

/**
 * `raw` replaces the encoded `fields` as the body, for forms that a record can't express, such as
 * one that names a field twice.
 */
async function post(path: string, fields: Record<string, string>, raw?: string): Promise<Answer> {
  const response = await fetch(`${backend.origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: raw ?? new URLSearchParams(fields).toString(),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * The default client is looked up at each call, not when the file loads. `fields` is spread last,
 * so a test may also override the client's own fields.
 */
const token = (fields: Record<string, string>, client = backend.config.realm.userClient) =>
  post(tokenPath(backend.config.realm), {
    client_id: client.clientId,
    client_secret: client.clientSecret,
    ...fields,
  });

/**
 * An empty `recaptcha` stays empty, since only undefined brings in the default; the "no reCAPTCHA
 * token" case depends on this.
 */
const password = (
  username: string,
  pass: string,
  recaptcha: string = localDevRealm.recaptchaToken,
) =>
  token({
    grant_type: 'password',
    username,
    password: pass,
    recaptcha_token: recaptcha,
    recaptcha_site_key: siteKey,
  });

/**
 * The user route serves as the check of a token: 200 when it is accepted, 401 when it is refused.
 */
const user = (accessToken: string) =>
  fetch(`${backend.apiBaseUrl}user`, {
    headers: { 'X-API-Key': backend.config.signedInApiKey, Authorization: `Bearer ${accessToken}` },
  });

/**
 * Decodes the middle of the token's three dot-separated parts and leaves the signature unchecked,
 * so it tells what a token says, not whether the back end accepts it.
 */
const claimsOf = (jwt: string): Record<string, unknown> =>
  JSON.parse(Buffer.from(jwt.split('.')[1] ?? '', 'base64url').toString('utf8')) as Record<
    string,
    unknown
  >;

describe('token endpoint', () => {
  it('signs a user in with tokens whose claims name the user', async () => {
    const { status, body } = await password(anna.username, anna.password);

    expect(status).toBe(200);
    expect(body).toMatchObject({ expires_in: 300, refresh_expires_in: 1800, token_type: 'Bearer' });
    expect(claimsOf(String(body.access_token))).toMatchObject({
      sub: anna.userId,
      name: anna.name,
      given_name: anna.email,
      azp: 'QEN-HUBUD_secure',
    });
    expect((await user(String(body.access_token))).status).toBe(200);
  });

  // The requests are wrapped in functions because the table is built while tests are collected;
  // each one is sent only when its own test runs.
  it.each<[string, () => Promise<Answer>, number, string]>([
    ['a wrong password', () => password(anna.username, 'nope'), 401, 'invalid_grant'],
    ['an unknown user', () => password('x@example.com', 'x'), 401, 'invalid_grant'],
    [
      'a low reCAPTCHA score',
      () => password(anna.username, anna.password, localDevRealm.lowScoreRecaptchaToken),
      400,
      'recaptcha score',
    ],
    [
      'no reCAPTCHA token',
      () => password(anna.username, anna.password, ''),
      400,
      'invalid_request',
    ],
    [
      'a wrong client secret',
      () =>
        token(
          { grant_type: 'client_credentials' },
          { clientId: 'QEN-HUBUD_anon', clientSecret: 'wrong' },
        ),
      401,
      'unauthorized_client',
    ],
    [
      'the password grant of the guest client',
      () =>
        token(
          { grant_type: 'password', username: anna.username, password: anna.password },
          backend.config.realm.anonymousClient,
        ),
      400,
      'unauthorized_client',
    ],
    ['an unknown grant', () => token({ grant_type: 'implicit' }), 400, 'unsupported_grant_type'],
    [
      'a field given twice',
      () =>
        post(
          tokenPath(backend.config.realm),
          {},
          `client_id=QEN-HUBUD_anon&client_secret=${localDevRealm.anonymousClientSecret}&grant_type=client_credentials&client_id=QEN-HUBUD_secure`,
        ),
      400,
      'invalid_request',
    ],
  ])('refuses %s', async (_name, send, status, error) => {
    const answer = await send();
    expect(answer.status).toBe(status);
    expect(answer.body.error).toBe(error);
  });

  // Redeeming a refresh token uses it up, and the answer brings a new one in its place.
  it('rotates refresh tokens: each is good for one renewal', async () => {
    const signIn = await password(anna.username, anna.password);
    const refresh = {
      grant_type: 'refresh_token',
      refresh_token: String(signIn.body.refresh_token),
    };

    // These two must run one after the other: the first spends the token, and the second shows
    // that it is spent.
    const renewed = await token(refresh);
    const again = await token(refresh);

    expect(renewed.status).toBe(200);
    expect(again).toEqual({
      status: 400,
      body: { error: 'invalid_grant', error_description: 'Invalid refresh token' },
    });
    // The guest client's credentials are valid here, so the refusal comes from the refresh token
    // (`invalid_grant`) and not from the client check (`unauthorized_client`).
    expect((await token(refresh, backend.config.realm.anonymousClient)).body.error).toBe(
      'invalid_grant',
    );
  });

  // The same answer is expected after a successful sign-in and after too many wrong codes: either
  // way the session can't be used again.
  const sessionEnded = {
    status: 400,
    body: {
      error: 'invalid_grant',
      error_description: 'Code not valid: the sign-in session is not active',
    },
  };

  it('asks a user with a second factor for the code, at an address of the realm', async () => {
    const first = await password(bence.username, bence.password);
    expect(first.status).toBe(400);
    expect(first.body).toMatchObject({
      error: '2FA',
      url: `${backend.origin}${twoFactorPath(backend.config.realm)}`,
    });
    // Each call sends the session id of the first answer, so all the codes count against one
    // session.
    const step = (code: string) =>
      post(twoFactorPath(backend.config.realm), {
        code,
        session_id: String(first.body.session_id),
      });

    // A wrong code gives 401 and leaves the session open, which is why the right code can still
    // succeed next.
    expect(await step('1111')).toEqual({
      status: 401,
      body: { error: 'invalid_grant', error_description: 'Invalid code' },
    });
    const granted = await step(bence.twoFactorCode);
    expect(granted.status).toBe(200);
    expect(claimsOf(String(granted.body.access_token)).sub).toBe(bence.userId);
    // Used up: the session is over, told apart from a wrong code.
    expect(await step(bence.twoFactorCode)).toEqual(sessionEnded);
  });

  it("gives the second step's address on its own origin, whatever Host the request names", async () => {
    const body = new URLSearchParams({
      client_id: backend.config.realm.userClient.clientId,
      client_secret: backend.config.realm.userClient.clientSecret,
      grant_type: 'password',
      username: bence.username,
      password: bence.password,
      recaptcha_token: localDevRealm.recaptchaToken,
      recaptcha_site_key: siteKey,
    }).toString();
    // `request` from `node:http` lets the test set the Host header itself. The promise gathers the
    // answer's text, and a connection error rejects it, so the test fails instead of waiting.
    const answer = await new Promise<string>((resolve, reject) => {
      const req = request(
        `${backend.origin}${tokenPath(backend.config.realm)}`,
        {
          method: 'POST',
          headers: {
            host: 'attacker.example',
            'content-type': 'application/x-www-form-urlencoded',
          },
        },
        (res) => {
          let text = '';
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => (text += chunk));
          res.on('end', () => resolve(text));
        },
      );
      req.on('error', reject);
      req.end(body);
    });
    // The address must start with the back end's origin although the request named another host.
    expect(JSON.parse(answer)).toMatchObject({
      error: '2FA',
      url: `${backend.origin}${twoFactorPath(backend.config.realm)}`,
    });
  });

  it('refuses a form larger than the body cap and keeps serving', async () => {
    // The body is 2 + 70 × 1024 = 71,682 bytes, above the cap of 65,536. It needs no client
    // fields, because the size is checked before the client.
    const huge = await post(tokenPath(backend.config.realm), {}, `a=${'x'.repeat(70 * 1024)}`);
    expect(huge).toEqual({
      status: 413,
      body: { error: 'invalid_request', error_description: 'Request body too large' },
    });
    // An ordinary sign-in afterwards shows that the dropped body did not disturb later requests.
    expect((await password(anna.username, anna.password)).status).toBe(200);
  });

  it('ends a two-factor session after three wrong codes', async () => {
    const first = await password(bence.username, bence.password);
    const step = (code: string) =>
      post(twoFactorPath(backend.config.realm), {
        code,
        session_id: String(first.body.session_id),
      });
    // The codes go out one at a time. The third still gets the answer of a wrong code; only
    // requests after it find the session ended.
    for (const code of ['1', '2', '3']) expect((await step(code)).status).toBe(401);
    // Even the right code is refused now, with the same answer as a wrong one.
    expect(await step(bence.twoFactorCode)).toEqual(sessionEnded);
    expect(await step('1')).toEqual(sessionEnded);
  });
});

describe('bearer tokens on the REST routes', () => {
  it('refuses a token once it has expired by the back end clock', async () => {
    const accessToken = backend.control.issueToken({ kind: 'user', userId: anna.userId });
    expect((await user(accessToken)).status).toBe(200);
    // The offset is in milliseconds: 300,000 make the 300 seconds that the token endpoint gives as
    // `expires_in`. The token counts as expired at exactly that age.
    backend.control.setClockOffset(300_000);
    expect((await user(accessToken)).status).toBe(401);
  });

  it('refuses a token that the realm did not sign, or no longer knows', async () => {
    const accessToken = backend.control.issueToken({ kind: 'user', userId: anna.userId });
    const [header, payload] = accessToken.split('.');
    // Changes only the subject and keeps the other claims, so the signature is what gives the
    // forgery away.
    const forged = Buffer.from(
      JSON.stringify({ ...claimsOf(accessToken), sub: 'someone-else' }),
    ).toString('base64url');

    // First a changed payload with the original signature, then the original payload with an empty
    // one.
    expect((await user(`${header}.${forged}.${accessToken.split('.')[2]}`)).status).toBe(401);
    expect((await user(`${header}.${payload}.`)).status).toBe(401);
    // After the reset the untouched token is refused too: a good signature isn't enough once the
    // back end has forgotten the token.
    backend.control.reset();
    expect((await user(accessToken)).status).toBe(401);
  });
});
