/*
 * Runs `fetchHeld` against a real loopback server and checks how each exchange ends: a 2xx body
 * stays in the store behind a handle, another status brings its bytes, and no full answer gives a
 * failure kind. The paths in `behaviours` act out the server's side, and `fetchFrom` fills in the
 * request, store and signal a test does not care about. The last test drives `HeldAnswerStore`
 * alone, for its limit on kept bodies.
 */
import { describe, expect, it } from 'vitest';
import { loopbackServer, type LoopbackBehaviour } from '../../test-support/loopback-server';
import type { HttpTimeouts } from '../http-transport/http-transport';
import {
  fetchHeld,
  HeldAnswerStore,
  heldAnswersKept,
  type HeldFetchReply,
} from './held-answer-fetch';
import { isHeldAnswer } from './list-answers';

/** How the server answers each path. */
const behaviours: Record<string, LoopbackBehaviour> = {
  // The request's headers back as the body, with a header of its own.
  '/echo': (req, res) => {
    // The name is in mixed case on purpose: the test looks it up in lower case.
    res.writeHead(200, { 'content-type': 'application/json', 'X-Answer-Id': '7' });
    res.end(JSON.stringify({ method: req.method, auth: req.headers.authorization }));
  },
  '/refused': (_req, res) => {
    res.writeHead(401, { 'content-type': 'application/json' });
    res.end('{"error":"invalid_token"}');
  },
  '/busy': (_req, res) => {
    res.writeHead(503, { 'content-type': 'text/plain' });
    res.end('busy');
  },
  '/empty': (_req, res) => {
    res.writeHead(204);
    res.end();
  },
  // Takes the request and never answers.
  '/silent': () => undefined,
  // Answers at once, then stops sending.
  '/stall': (_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    // Without an `end` the body stays open, so the headers stop the connect limit and only the
    // receive limit can finish the exchange.
    res.write('[');
  },
  // Answers at once, then sends the rest in steps, past the connect limit.
  '/trickle': (_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.write('[1');
    let sent = 1;
    // Steps at 40, 80 and 120 ms add 2, 3 and 4; the fourth, near 160 ms, closes the list. The
    // body is `[1,2,3,4]`, finished well after the 60 ms connect limit its test sets.
    const timer = setInterval(() => {
      sent += 1;
      if (sent < 5) res.write(`,${sent}`);
      else {
        clearInterval(timer);
        res.end(']');
      }
    }, 40);
    // A client that leaves early would otherwise keep the timer writing to a closed response.
    res.once('close', () => clearInterval(timer));
  },
};

const loopback = loopbackServer(behaviours);

const text = (bytes: Uint8Array | ArrayBuffer) => new TextDecoder().decode(bytes);

function fetchFrom(
  path: string,
  timeouts: HttpTimeouts = {},
  store = new HeldAnswerStore(),
  signal = new AbortController().signal,
): Promise<HeldFetchReply> {
  // A full URL passes as it is, which lets a case name a host other than the loopback server.
  const url = path.startsWith('http') ? path : `${loopback.origin()}${path}`;
  return fetchHeld(
    { method: 'GET', url, headers: { authorization: 'Bearer abc' }, timeouts },
    store,
    signal,
  );
}

describe('fetchHeld', () => {
  it('keeps a successful answer where it was fetched, and gives its status and headers', async () => {
    const store = new HeldAnswerStore();
    const reply = await fetchFrom('/echo', {}, store);
    // Narrows the reply for the lines below, and fails the test if the body came back as bytes.
    if (!reply.ok || !isHeldAnswer(reply.body)) throw new Error(`not held: ${String(reply.ok)}`);
    expect(reply.status).toBe(200);
    expect(reply.headers['x-answer-id']).toBe('7');
    const body = store.bytesOf(reply.body);
    expect(reply.body.byteLength).toBe(body.byteLength);
    expect(JSON.parse(text(body))).toEqual({ method: 'GET', auth: 'Bearer abc' });
  });

  it.each<[string, string, number, string]>([
    ['a refusal', '/refused', 401, '{"error":"invalid_token"}'],
    ['a server failure', '/busy', 503, 'busy'],
  ])('brings the bytes of %s back with it', async (_, path, status, body) => {
    const reply = await fetchFrom(path);
    // `ok` is true for a 401 or 503 as well: it says that an answer came, not that the request
    // succeeded.
    if (!reply.ok || !(reply.body instanceof ArrayBuffer)) throw new Error('no bytes');
    expect(reply.status).toBe(status);
    expect(text(reply.body)).toBe(body);
  });

  it('holds an answer without content as an empty body', async () => {
    const reply = await fetchFrom('/empty');
    // 204 lies within 200 to 299, so its body goes through the store like any other success, with
    // length 0.
    expect(reply).toMatchObject({ ok: true, status: 204, body: { byteLength: 0 } });
  });

  it.each<[string, string, HttpTimeouts, string]>([
    [
      'an answer that never begins',
      '/silent',
      { connectMs: 150, receiveMs: 10_000 },
      'connectTimeout',
    ],
    ['an answer that stops', '/stall', { connectMs: 5_000, receiveMs: 150 }, 'receiveTimeout'],
    ['a host that refuses the connection', 'http://127.0.0.1:9/none', {}, 'other'],
  ])('fails %s with its own kind', async (_, path, timeouts, failure) => {
    // In the two time-out cases the limit under test is 150 ms and the other is seconds long, so
    // the kind shows which one fired.
    expect(await fetchFrom(path, timeouts)).toEqual({ ok: false, failure });
  });

  it('lets an answer that has begun take longer than the connect limit', async () => {
    const store = new HeldAnswerStore();
    // The connect limit is dropped when the headers come; the receive limit of 2,000 ms still
    // covers the whole exchange.
    const reply = await fetchFrom('/trickle', { connectMs: 60, receiveMs: 2_000 }, store);
    if (!reply.ok || !isHeldAnswer(reply.body)) throw new Error('not held');
    expect(text(store.bytesOf(reply.body))).toBe('[1,2,3,4]');
  });

  it.each<[string, boolean]>([
    ['before it is sent', true],
    ['while it waits', false],
  ])('gives cancel, not a time-out, when the caller aborts %s', async (_, before) => {
    const abort = new AbortController();
    // A signal that is already aborted fires no further event, so this case passes only because
    // `fetchHeld` looks at `aborted` before it listens.
    if (before) abort.abort();
    const reply = fetchFrom('/silent', { connectMs: 5_000 }, new HeldAnswerStore(), abort.signal);
    // 30 ms is far below the connect limit of 5,000 ms, so the abort comes first and no time-out
    // is recorded.
    if (!before) setTimeout(() => abort.abort(), 30);
    expect(await reply).toEqual({ ok: false, failure: 'cancel' });
  });
});

describe('HeldAnswerStore', () => {
  it('keeps the newest bodies, each readable more than once, and refuses one it dropped', () => {
    const store = new HeldAnswerStore();
    // One body more than the store keeps: with a limit of 3, the bodies hold the bytes 0, 1, 2 and
    // 3, and the last `hold` pushes out the first.
    const handles = Array.from({ length: heldAnswersKept + 1 }, (_, index) =>
      store.hold(new Uint8Array([index])),
    );
    const [dropped, ...kept] = handles;
    for (const [index, handle] of kept.entries()) {
      // `kept` starts at the second handle, so its entry 0 holds byte 1. The repeated read shows
      // that reading does not remove a body.
      expect([...store.bytesOf(handle)]).toEqual([index + 1]);
      expect([...store.bytesOf(handle)]).toEqual([index + 1]);
    }
    expect(() => dropped && store.bytesOf(dropped)).toThrow(/gone/);
  });
});
