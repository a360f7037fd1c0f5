/*
 * Checks which address texts are handed back and which give undefined, each against a configured
 * origin.
 */
import { describe, expect, it } from 'vitest';
import { trustedAddress } from './trusted-address';

const local = 'http://127.0.0.1:8787';

describe('trustedAddress', () => {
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
    // Compares only whether an address came back, so the form of the returned text is not fixed
    // here.
    expect(trustedAddress(address, origin) !== undefined).toBe(trusted);
  });
});
