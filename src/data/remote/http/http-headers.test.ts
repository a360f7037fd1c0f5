/*
 * Checks that sendableHeaders drops browser-owned headers by lower-cased name inside a page, and
 * outside one hands back the very object it was given, uncopied.
 */
import { describe, expect, it } from 'vitest';
import { sendableHeaders } from './http-headers';

describe('sendableHeaders', () => {
  const headers = {
    'User-Agent': 'KX-b3.11(212)',
    'X-API-Key': 'k',
    'Content-Length': '3',
    a: 'b',
  };

  it('leaves out, inside a page, the headers the browser owns, whatever their case', () => {
    expect(sendableHeaders(headers, true)).toEqual({ 'X-API-Key': 'k', a: 'b' });
  });

  it('sends every header outside a page', () => {
    expect(sendableHeaders(headers, false)).toBe(headers);
  });
});
