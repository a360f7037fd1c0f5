/*
 * These tests pin down, without any network, the three pure parts of the token exchange: the form
 * text a grant sends, the reading of the realm's answer into a token, and the validity test on
 * that token's expiries. The last two depend on the present moment, so they run on a clock set to
 * a fixed noon.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../../foundation/dates/date-time';
import type { HttpResponse } from '../http/http-exchange';
import { ShiftedClock } from '../../../test-support/shifted-clock';
import { OAuthToken } from './oauth-token.record';
import { isTokenValid } from './token-client';
import { ClientCredentialGrant, PasswordGrant, RefreshTokenGrant } from './token-grant';
import { parseTokenResponse, TokenResponseError } from './token-response';

const noon = DateTime.utc(2025, 3, 14, 12).epochMs;
let clock: ShiftedClock;
// Starting from a fixed moment lets the tests compare expiries to the millisecond and place one
// exactly at "now".
beforeEach(() => {
  clock = new ShiftedClock(noon);
});
afterEach(() => clock.dispose());

const answer = (data: unknown): HttpResponse => ({
  status: 200,
  headers: {},
  data,
  request: {
    method: 'POST',
    url: 'http://id.test/token',
    headers: {},
    extra: {},
    responseType: 'json',
  },
});

describe('grants', () => {
  // An unencoded "&" or "=" would split the password into further fields, and a bare "+" is read
  // as a space in a form. So "+" becomes %2B, a space %20, and "é" its two UTF-8 bytes; "*" stays
  // as it is.
  it('percent-encodes every value of the password grant', () => {
    const grant = new PasswordGrant('anna+1@example.com', 'p&ss=w rd*é', 'tok/en', 'site key');
    expect(grant.formFields()).toBe(
      'grant_type=password&username=anna%2B1%40example.com&password=p%26ss%3Dw%20rd*%C3%A9' +
        '&recaptcha_token=tok%2Fen&recaptcha_site_key=site%20key',
    );
  });

  it('sends a lone surrogate of a password as U+FFFD instead of throwing', () => {
    // Neither half has its partner: "b" follows the high surrogate and precedes the low one.
    // `encodeURIComponent` throws on such text, so each half must first become U+FFFD, whose UTF-8
    // bytes are EF BF BD.
    const grant = new PasswordGrant('anna@example.com', 'a\ud800b\udc00', 't', 's');
    expect(grant.formFields()).toContain('&password=a%EF%BF%BDb%EF%BF%BD&');
  });

  it('sends a URL-safe refresh token as it is, and has no secret in any text form', () => {
    const refresh = new RefreshTokenGrant('eyJhbGci.eyJzdWIi.sig-_~');
    expect(refresh.formFields()).toBe(
      'grant_type=refresh_token&refresh_token=eyJhbGci.eyJzdWIi.sig-_~',
    );
    expect(new ClientCredentialGrant().formFields()).toBe('grant_type=client_credentials');
    const password = new PasswordGrant('anna', 'secret-password', 'captcha', 'key');
    expect(`${String(password)} ${String(refresh)} ${JSON.stringify(password)}`).not.toMatch(
      /secret-password|captcha|eyJ/,
    );
  });
});

describe('parseTokenResponse', () => {
  it('brings each expiry 10 s before the end of its lifetime on the corrected clock', () => {
    // The shift shows that expiries count from the corrected clock: 12:01:00 plus 300 s less 10 s
    // gives 12:05:50 for access, and 1800 s less 10 s gives 12:30:50 for refresh.
    clock.shiftMs = 60_000;
    const token = parseTokenResponse(
      answer({ access_token: 'a', refresh_token: 'r', expires_in: 300, refresh_expires_in: 1800 }),
    );
    expect(token.accessExpiry).toEqual(
      DateTime.fromEpochMs(noon + 60_000 + 290_000, { isUtc: true }),
    );
    expect(token.refreshExpiry).toEqual(
      DateTime.fromEpochMs(noon + 60_000 + 1_790_000, { isUtc: true }),
    );
  });

  // Besides missing fields, the rows cover wrong types: a number as token, a lifetime as text, a
  // fractional lifetime and an array for the whole answer. The message must name the field.
  it.each([
    ['access_token', { refresh_token: 'r', expires_in: 300, refresh_expires_in: 1800 }],
    [
      'refresh_token',
      { access_token: 'a', refresh_token: 5, expires_in: 300, refresh_expires_in: 1800 },
    ],
    ['expires_in', { access_token: 'a', refresh_token: 'r', refresh_expires_in: 1800 }],
    [
      'expires_in',
      { access_token: 'a', refresh_token: 'r', expires_in: '300', refresh_expires_in: 1800 },
    ],
    [
      'refresh_expires_in',
      { access_token: 'a', refresh_token: 'r', expires_in: 300, refresh_expires_in: 1.5 },
    ],
    ['access_token', ['a']],
  ])('refuses an answer without a usable %s', (field, data) => {
    expect(() => parseTokenResponse(answer(data))).toThrow(TokenResponseError);
    expect(() => parseTokenResponse(answer(data))).toThrow(field);
  });
});

describe('isTokenValid', () => {
  const at = (offsetS: number | undefined) =>
    offsetS === undefined
      ? undefined
      : DateTime.fromEpochMs(noon + offsetS * 1000, { isUtc: true });
  const token = (accessS: number | undefined, refreshS: number | undefined) =>
    new OAuthToken({
      accessToken: 'a',
      accessExpiry: at(accessS),
      refreshToken: 'r',
      refreshExpiry: at(refreshS),
    });

  // The two limits differ at the exact moment: access must end after now, so offset 0 fails, while
  // refresh must only not be before now, so offset 0 passes. A missing expiry makes the token
  // invalid.
  it.each([
    ['both in the future', 60, 600, true],
    ['the access expiry passed, the refresh one not', -1, 600, false],
    ['the access expiry is now', 0, 600, false],
    ['the refresh expiry is now', 60, 0, true],
    ['the refresh expiry passed', 60, -1, false],
    ['no access expiry', undefined, 600, false],
    ['no refresh expiry', 60, undefined, false],
  ])('%s: %s', (_name, accessS, refreshS, valid) => {
    expect(isTokenValid(token(accessS, refreshS))).toBe(valid);
  });
});
