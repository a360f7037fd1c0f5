/*
 * Runs tables of addresses through the two address checks. The first check is tried with a single
 * local origin and with a list of them, because it takes both forms; the second adds the
 * comparison with the operator's origins on top of the first.
 */
import { describe, expect, it } from 'vitest';
import { isAddressOnOrigins, trustedAddress } from './address-check';

const local = 'http://127.0.0.1:8787';

describe('trustedAddress', () => {
  // Origins are compared with their port, so 9999 does not match 8787. The row with
  // api.example.test has equal origins and still fails, because plain http also needs the
  // configured origin to be loopback.
  it.each([
    ['https anywhere', 'https://uploads.example.test/items/1?sig=a', local, true],
    ['the local set-up over http', 'http://127.0.0.1:8787/report-uploads/k', local, true],
    ['http on another port of loopback', 'http://127.0.0.1:9999/report-uploads/k', local, false],
    ['http to another host', 'http://uploads.example.test/items/1', local, false],
    [
      'http when the configured origin is no loopback',
      'http://api.example.test/u',
      'http://api.example.test',
      false,
    ],
    ['credentials in an https address', 'https://user:pw@uploads.example.test/1', local, false],
    ['credentials in the local address', 'http://user@127.0.0.1:8787/u', local, false],
    ['another scheme', 'javascript:alert(1)', local, false],
    ['a relative address', '/report-uploads/k', local, false],
  ])('takes %s: %s', (_, address, origin, trusted) => {
    expect(trustedAddress(address, origin) !== undefined).toBe(trusted);
  });
});

describe("trustedAddress with the local set-up's list of loopback origins", () => {
  const issuer = 'http://127.0.0.1:9911';
  // An empty list refuses all plain http, while https passes without a look at the list.
  it.each([
    ['https', 'https://bank.example.test/3ds?id=1', [], true],
    [
      'loopback http allowed by the local setting',
      'http://127.0.0.1:9911/3ds/1',
      [local, issuer],
      true,
    ],
    ['loopback http without the local setting', 'http://127.0.0.1:9911/3ds/1', [], false],
    [
      'loopback http of an origin not in the setting',
      'http://127.0.0.1:9912/3ds/1',
      [local, issuer],
      false,
    ],
    [
      'a non-loopback origin named in the setting',
      'http://bank.example.test/',
      ['http://bank.example.test'],
      false,
    ],
    ['another scheme', 'intent://scan/#Intent;scheme=x;end', [local], false],
    ['a relative address', '/3ds/1', [local], false],
  ])('takes %s: %s', (_, address, origins, trusted) => {
    expect(trustedAddress(address, origins) !== undefined).toBe(trusted);
  });
});

describe('isAddressOnOrigins', () => {
  // The local origin counts as an operator origin in each row, so the two rows about it differ
  // only in the local setting.
  const operator = ['https://my.qen.example', local];
  // The look-alike host is https and passes the first check; only the comparison of whole origins
  // refuses it, where a comparison of prefixes would accept it. The blank page does parse as a
  // URL, but its scheme is neither https nor http.
  it.each([
    ['the operator origin', 'https://my.qen.example/account?apps=true', [], true],
    ['another port of the operator host', 'https://my.qen.example:8443/account', [], false],
    ['a look-alike host', 'https://my.qen.example.evil.test/account', [], false],
    ['the local origin with the local setting', `${local}/register`, [local], true],
    ['the local origin without it', `${local}/register`, [], false],
    ['http on the operator host', 'http://my.qen.example/account', [], false],
    ['not an address', 'about:blank', [local], false],
  ])('%s: %s', (_, address, localOrigins, on) => {
    expect(isAddressOnOrigins(address, operator, localOrigins)).toBe(on);
  });
});
