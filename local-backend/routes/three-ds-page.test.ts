/*
 * Checks the helpers the 3-D Secure pages share, without starting a server. One table of paths
 * runs through the address parser; a second table of requests runs through the function that sends
 * the page or a refusal, with a hand-made response recording status and body. The second table
 * also covers the posted choice, where nothing is sent and the caller has to answer.
 */
import type { ServerResponse } from 'node:http';
import { describe, expect, it } from 'vitest';
import { sendPageOrRefusal, threeDsPageAddress } from './three-ds-page';

const pagePath = /^\/3ds\/preauth\/([^/]+)(?:\/(confirm|refuse))?$/;

/** A response that keeps what was sent. */
function recorder() {
  const sent = { status: 0, body: '' };
  const res = {
    writeHead: (status: number) => {
      sent.status = status;
      return res;
    },
    end: (body: string) => {
      sent.body = body;
      return res;
    },
  };
  return { res: res as unknown as ServerResponse, sent };
}

describe('the 3-D Secure pages', () => {
  // In the row ending in "%A" the escape is cut off, so decoding throws and the id becomes empty,
  // yet the path still counts as a page address.
  it.each<[string, ReturnType<typeof threeDsPageAddress>]>([
    ['/3ds/preauth/j-1', { id: 'j-1', choice: undefined }],
    ['/3ds/preauth/j%201/confirm', { id: 'j 1', choice: 'confirm' }],
    ['/3ds/preauth/j-1/refuse', { id: 'j-1', choice: 'refuse' }],
    ['/3ds/preauth/%E0%A4%A', { id: '', choice: undefined }],
    ['/3ds/preauth/j-1/other', undefined],
    ['/3ds/preauth/', undefined],
    ['/3ds/scheduled-booking/j-1', undefined],
  ])('read %s', (pathname, address) => {
    expect(threeDsPageAddress(pagePath, pathname)).toEqual(address);
  });

  it.each<[string, string, 'confirm' | undefined, number | 'the choice']>([
    ['the page itself', 'GET', undefined, 200],
    ['a post without a choice', 'POST', undefined, 405],
    ['a choice fetched instead of posted', 'GET', 'confirm', 405],
    ['a posted choice', 'POST', 'confirm', 'the choice'],
  ])('answer %s', (_, method, choice, answer) => {
    const { res, sent } = recorder();
    // The "&" tells the two encodings apart: in the form address it has to become "%26", not an
    // HTML entity.
    const address = { id: 'a&b', choice };
    const answered = sendPageOrRefusal(res, method, '/3ds/preauth', address, 'Confirm <this>?');
    // A false return means no answer was sent, so the recorded status says nothing and the row
    // expects "the choice".
    expect(answered ? sent.status : 'the choice').toBe(answer);
    if (answer !== 200) return;
    expect(sent.body).toContain('<p>Confirm &#60;this&#62;?</p>');
    expect(sent.body).toContain('action="/3ds/preauth/a%26b/confirm"');
    expect(sent.body).toContain('action="/3ds/preauth/a%26b/refuse"');
  });
});
