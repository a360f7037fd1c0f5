import { describe, expect, it } from 'vitest';
import { TransportFailure, type HttpTransport, type TransportRequest } from './http-transport';
import { CapacitorHttpTransport, type NativeHttp } from './http-transport.capacitor';

const aRequest = (changes: Partial<TransportRequest> = {}): TransportRequest => ({
  method: 'GET',
  url: 'https://api.test/apiv5/user',
  headers: { 'user-agent': 'KX-b3.11(212)-v12.2:ios_17.4' },
  responseType: 'json',
  timeouts: { connectMs: 5_000, sendMs: 30_000, receiveMs: 30_000 },
  ...changes,
});

/**
 * Status 299 and the text 'web' mark an answer as coming from this path.
 */
const web: HttpTransport = {
  send: () => Promise.resolve({ status: 299, headers: {}, data: 'web' }),
};

const failing = (message: string): NativeHttp => ({
  request: () => Promise.reject(new Error(message)),
});

/**
 * An error that is not a `TransportFailure` is thrown on, so it fails the test instead of passing
 * for a kind.
 */
async function failureKindOf(transport: HttpTransport, request = aRequest()): Promise<string> {
  try {
    await transport.send(request);
  } catch (error) {
    if (error instanceof TransportFailure) return error.kind;
    throw error;
  }
  return 'answered';
}

describe('the native transport of the phone shells', () => {
  // A time-out message counts as a connect time-out only if it also contains "connect"; the host
  // error mentions no time-out and falls to 'other'.
  it.each([
    ['connect timed out', 'connectTimeout'],
    ['Read timed out', 'receiveTimeout'],
    ['The request timed out.', 'receiveTimeout'],
    ['Unable to resolve host "api.test"', 'other'],
  ])('tells the native error "%s" as %s', async (message, kind) => {
    expect(await failureKindOf(new CapacitorHttpTransport(web, failing(message)))).toBe(kind);
  });

  it('settles an aborted request as cancelled while the native one runs on', async () => {
    // This promise never settles, so only the abort can end the request.
    const native: NativeHttp = { request: () => new Promise(() => undefined) };
    const abort = new AbortController();
    const pending = failureKindOf(
      new CapacitorHttpTransport(web, native),
      aRequest({ signal: abort.signal }),
    );
    // `send` runs synchronously up to its first await, so the abort listener is already attached
    // here.
    abort.abort();
    expect(await pending).toBe('cancel');
  });

  it.each<[string, Partial<TransportRequest>]>([
    ['bytes', { responseType: 'bytes' }],
    ['a stream', { responseType: 'stream' }],
    ['a form', { method: 'POST', body: new FormData() }],
    ['upload progress', { method: 'POST', body: {}, onUploadProgress: () => undefined }],
  ])('sends a request with %s the web way', async (_, changes) => {
    // The native side rejects, so a request wrongly routed there would throw rather than answer
    // 'web'.
    const transport = new CapacitorHttpTransport(web, failing('not here'));
    expect((await transport.send(aRequest(changes))).data).toBe('web');
  });

  it('gives a parsed JSON answer back as text, with its headers by lower-case name', async () => {
    const native: NativeHttp = {
      request: () =>
        Promise.resolve({
          status: 200,
          headers: { 'Content-Type': 'application/json' },
          data: { id: 'usr-1', energy: 0.5 },
          url: '',
        }),
    };
    // The parsed object is written back to JSON text, and the plug-in's `url` is left out of the
    // answer.
    expect(await new CapacitorHttpTransport(web, native).send(aRequest())).toEqual({
      status: 200,
      headers: { 'content-type': 'application/json' },
      data: '{"id":"usr-1","energy":0.5}',
    });
  });
});
