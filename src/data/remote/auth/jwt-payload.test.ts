/*
 * Follows an access token from text to user: `decodeJwtPayload` turns the middle segment into a
 * claims object, and `UserFromTokenMapper` builds an `AuthUser` from such claims. The tokens are
 * assembled here by hand, so each test controls the exact bytes of the payload. Failures are
 * compared by message, because the message tells which step refused the token.
 */
import { describe, expect, it } from 'vitest';
import { AuthUser, EmailAddress, StringSingleLine } from '../../records/auth-user.record';
import { UniqueId } from '../../records/unique-id';
import { decodeJwtPayload, JwtDecodeError } from './jwt-payload';
import { TokenClaimError, UserFromTokenMapper } from './user-from-token.mapper';

/**
 * A string is encoded as it stands and other values go through JSON first, so `segment('null')`
 * carries JSON null and `segment('{sub')` carries broken JSON.
 */
const segment = (value: unknown): string =>
  Buffer.from(typeof value === 'string' ? value : JSON.stringify(value)).toString('base64url');
const jwt = (payload: unknown): string => `${segment({ alg: 'HS256' })}.${segment(payload)}.sig`;

describe('decodeJwtPayload', () => {
  it('reads a URL-safe payload of any length, with text beyond ASCII', () => {
    // "?>" and "~~" give "-" and "_" in the URL-safe alphabet; the lengths cover every padding.
    for (const name of ['Tóth Bence ?>', 'Kovács Anna ~~~', 'É']) {
      const claims = { sub: 'usr-1', name };
      expect(decodeJwtPayload(jwt(claims))).toEqual(claims);
    }
  });

  // The cases stop at different steps. An empty token splits into one part, not three; "abcde" has
  // length 5, which no padding can complete; "ab$d" has a valid length and fails only at the
  // alphabet check.
  it.each([
    ['two parts', 'a.b', 'Invalid token.'],
    ['four parts', 'a.b.c.d', 'Invalid token.'],
    ['no text at all', '', 'Invalid token.'],
    ['a payload whose length modulo 4 is 1', 'h.abcde.s', 'Illegal base64 string.'],
    ['a payload with a character outside Base64', 'h.ab$d.s', 'Illegal base64 string.'],
    ['a payload that decodes to a JSON list', jwt([1, 2]), 'Invalid payload.'],
    ['a payload that decodes to a JSON text', jwt('"sub"'), 'Invalid payload.'],
    ['a payload that decodes to null', jwt('null'), 'Invalid payload.'],
    ['a payload that is no JSON', `h.${segment('{sub')}.s`, 'Invalid payload.'],
    [
      'a payload that is no UTF-8',
      `h.${Buffer.from([0xff, 0xfe, 0x7b]).toString('base64url')}.s`,
      'Invalid payload.',
    ],
  ])('fails for %s with %j', (_name, token, message) => {
    // The table types the message as a plain string, so the cast gets it past the constructor's
    // union of three texts.
    expect(() => decodeJwtPayload(token)).toThrow(new JwtDecodeError(message as never));
  });
});

describe('UserFromTokenMapper', () => {
  const mapper = new UserFromTokenMapper();

  // The "email" claim differs from "given_name" on purpose: the expected address shows that
  // "email" is ignored.
  it('takes the id from "sub", the name from "name" and the address from "given_name"', () => {
    const user = mapper.map({
      sub: 'usr-7c1e4b20',
      name: 'Kovács Anna',
      given_name: 'anna@example.com',
      email: 'other@example.com',
    });
    expect(user).toEqual(
      new AuthUser({
        id: UniqueId.fromSubject('usr-7c1e4b20'),
        name: new StringSingleLine({ value: 'Kovács Anna' }),
        emailAddress: new EmailAddress({ value: 'anna@example.com' }),
      }),
    );
    expect(String(user)).toBe(
      'User(id: UniqueId.fromSubject(value: usr-7c1e4b20), name: StringSingleLine(value: Kovács Anna), ' +
        'emailAddress: EmailAddress(value: anna@example.com))',
    );
  });

  // Each row spoils one claim and keeps the others usable, so the error must name that claim. The
  // last row has an "email", which must not stand in for "given_name".
  it.each([
    ['sub', { name: 'A', given_name: 'a@b' }],
    ['name', { sub: 's', name: 7, given_name: 'a@b' }],
    ['given_name', { sub: 's', name: 'A', email: 'a@b' }],
  ])('refuses claims whose %s is not a text', (claim, claims) => {
    expect(() => mapper.map(claims)).toThrow(new TokenClaimError(claim));
  });
});
