/*
 * Sends real requests through HttpClient to a loopback server whose paths stay silent, dawdle,
 * stop halfway or leave the body unread, and checks the kind of failure the caller sees. Limits
 * are a fraction of a second where they should run out and seconds where they should not, so the
 * kind shows which one ended the request. The last test fakes the timers to check a five-second
 * limit without waiting for it.
 */
import { Readable } from 'node:stream';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loopbackServer, type LoopbackBehaviour } from '../../../test-support/loopback-server';
import { caught } from '../../../test-support/http-failures';
import { apiPath } from './api-path';
import { HttpClient } from './http-client';
import { httpRequestOptions } from './http-request-options';
import type { HttpTimeouts } from './http-client';
import { createForceUpdateHttpClient } from './named-http-clients';

/** How the slow server answers each path. */
const behaviours: Record<string, LoopbackBehaviour> = {
  // Takes the request and never answers.
  '/silent': () => undefined,
  // Answers at once, then sends the rest of the body in steps shorter than the receive limit.
  '/trickle': (_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.write('{"parts":[');
    let sent = 0;
    // Ticks 1 to 5 write "1," to "5," and the sixth ends the body, about 240 ms after the first
    // bytes.
    const timer = setInterval(() => {
      sent += 1;
      if (sent < 6) res.write(`${sent},`);
      else {
        clearInterval(timer);
        res.end('6]}');
      }
    }, 40);
    // Stops the ticks when the client leaves early; after a normal end the second clear does
    // nothing.
    res.once('close', () => clearInterval(timer));
  },
  // Answers at once, then stops sending.
  '/stall': (_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    // These first bytes end the connect limit, and with no end() after them only the receive limit
    // can still run out.
    res.write('{"parts":[');
  },
  // Never reads the body it is sent, so a large one cannot be sent.
  '/deaf': (req) => req.pause(),
};

/** A body that takes seconds to send: a chunk every 50 ms. */
function slowBody(): Readable {
  let sent = 0;
  return new Readable({
    read() {
      sent += 1;
      // Sixty chunks at 50 ms make about 3 s, then null ends the stream; a 150 ms send limit runs
      // out long before.
      setTimeout(() => this.push(sent > 60 ? null : Buffer.alloc(1024, 1)), 50);
    },
  });
}

const loopback = loopbackServer(behaviours);
// Runs even when a test fails, so faked timers never leak into the next one.
afterEach(() => vi.useRealTimers());

const clientWith = (timeouts: HttpTimeouts) =>
  new HttpClient({ name: 'slowClient', baseUrl: `${loopback.origin()}/`, timeouts });

describe('the time limits of a request', () => {
  // The stalled case can set both limits to 150 ms because its first bytes clear the connect
  // timer.
  it.each<[string, HttpTimeouts, string, unknown, string]>([
    [
      'an answer that never begins',
      { connectMs: 150, receiveMs: 10_000 },
      'silent',
      undefined,
      'connectTimeout',
    ],
    [
      'an answer that stops',
      { connectMs: 150, receiveMs: 150 },
      'stall',
      undefined,
      'receiveTimeout',
    ],
    [
      'a body the host does not take',
      { connectMs: 10_000, sendMs: 150, receiveMs: 10_000 },
      'deaf',
      slowBody(),
      'sendTimeout',
    ],
  ])('fail %s with its own kind', async (_, timeouts, path, body, kind) => {
    const request = clientWith(timeouts).request({
      target: apiPath`${path}`,
      options: httpRequestOptions(body === undefined ? 'GET' : 'POST'),
      ...(body === undefined ? {} : { body }),
    });
    expect((await caught(request)).kind).toBe(kind);
  });

  it('lets an answer that has begun take longer than the connect limit', async () => {
    // The body takes about 240 ms, past the 100 ms connect limit, but its 40 ms gaps stay well
    // under the receive limit.
    const answer = await clientWith({ connectMs: 100, sendMs: 100, receiveMs: 1_000 }).request({
      target: apiPath`trickle`,
    });
    expect(answer.data).toEqual({ parts: [1, 2, 3, 4, 5, 6] });
  });

  it('gives cancel, not a time-out, when the caller aborts first', async () => {
    const abort = new AbortController();
    const request = clientWith({ connectMs: 5_000 }).request({
      target: apiPath`silent`,
      signal: abort.signal,
    });
    setTimeout(() => abort.abort(), 30);
    expect((await caught(request)).kind).toBe('cancel');
  });

  it('holds the forced-update check to 5 s for an asset host that does not answer', async () => {
    // Only these two are faked, so the socket traffic with the loopback server goes on in real
    // time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The server leaves every path it does not know unanswered.
    const client = createForceUpdateHttpClient({ assetHostUrl: `${loopback.origin()}/asset-host` });
    // Noted by handlers instead of awaited, so the test can look while the request is still
    // pending.
    let settled: string | undefined;
    const request = client.request({ target: apiPath`forceUpdate.json` });
    request.then(
      () => (settled = 'answered'),
      (error: { kind: string }) => (settled = error.kind),
    );
    await vi.advanceTimersByTimeAsync(4_990);
    expect(settled).toBeUndefined();
    // 4,990 + 20 = 5,010 ms, just past the 5,000 ms connect limit.
    await vi.advanceTimersByTimeAsync(20);
    await vi.waitFor(() => expect(settled).toBe('connectTimeout'));
  });
});
