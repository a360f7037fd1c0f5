import { describe, expect, it } from 'vitest';
import { caught, closedPort } from '../../../test-support/http-failures';
import { JsonReadError } from '../../../foundation/json/json-read-error';
import { apiPath } from './api-path';
import { absoluteUrl, HttpClient } from './http-client';
import type { HttpInterceptor } from './http-interceptor';
import { bytesRequestOptions, httpRequestOptions, setResponseType } from './http-request-options';
import { localBackendPerFile } from '../../../test-support/local-backend-per-file';

const backend = localBackendPerFile();

const plainClient = (receiveMs?: number) =>
  new HttpClient({
    name: 'testClient',
    baseUrl: `${backend.origin}/`,
    ...(receiveMs === undefined ? {} : { timeouts: { receiveMs } }),
  });

describe('error kinds', () => {
  it('gives a response error with the status and the parsed body', async () => {
    backend.control.answer({ path: '/thing', status: 403, body: { code: 'userAlreadyBooked' } });
    const error = await caught(plainClient().request({ target: apiPath`thing` }));
    expect(error).toMatchObject({ kind: 'response', status: 403, hasResponse: true });
    expect(error.response?.body).toEqual({ code: 'userAlreadyBooked' });
  });

  it('keeps a body that is not JSON as text on a response error', async () => {
    backend.control.answer({ path: '/thing', status: 502, body: '<html>gateway</html>' });
    const error = await caught(plainClient().request({ target: apiPath`thing` }));
    expect(error.response).toEqual({ status: 502, body: '<html>gateway</html>' });
  });

  it('gives a receive time-out when the answer takes too long', async () => {
    backend.control.answer({ path: '/slow', delayMs: 2_000, status: 200, body: {} });
    const error = await caught(plainClient(100).request({ target: apiPath`slow` }));
    expect(error.kind).toBe('receiveTimeout');
  });

  it('gives cancel when the caller aborts', async () => {
    backend.control.answer({ path: '/slow', delayMs: 2_000, status: 200, body: {} });
    const abort = new AbortController();
    const pending = plainClient().request({ target: apiPath`slow`, signal: abort.signal });
    setTimeout(() => abort.abort(), 50);
    expect((await caught(pending)).kind).toBe('cancel');
  });

  it('gives other without a response when the connection drops', async () => {
    backend.control.answer({ path: '/thing', drop: true });
    const error = await caught(plainClient().request({ target: apiPath`thing` }));
    expect(error).toMatchObject({ kind: 'other', hasResponse: false, status: undefined });
  });

  it('gives other without a response when nothing listens', async () => {
    const port = await closedPort();
    const client = new HttpClient({
      name: 'testClient',
      baseUrl: `http://127.0.0.1:${port}/apiv5/`,
    });
    const error = await caught(client.request({ target: apiPath`cities` }));
    expect(error).toMatchObject({ kind: 'other', hasResponse: false });
  });

  it('gives other with the response when a success carries a body that is not JSON', async () => {
    backend.control.answer({ path: '/thing', status: 200, body: 'not json' });
    const error = await caught(plainClient().request({ target: apiPath`thing` }));
    expect(error).toMatchObject({ kind: 'other', status: 200 });
    expect(error.message).toContain('Unexpected character');
  });

  it('gives the read error for a success whose JSON nests past the bound, as a record would', async () => {
    const depth = 10_000;
    backend.control.answer({
      path: '/zones',
      status: 200,
      body: `{"features":${'['.repeat(depth)}${']'.repeat(depth)}}`,
    });
    await expect(plainClient().request({ target: apiPath`zones` })).rejects.toThrow(JsonReadError);
  });

  it('turns a failing request step into an error of kind other', async () => {
    const client = plainClient();
    client.addInterceptor({
      onRequest: () => {
        throw new Error('step broke');
      },
    });
    const error = await caught(client.request({ target: apiPath`health` }));
    expect(error.kind).toBe('other');
    expect(backend.control.requests()).toHaveLength(0);
  });

  it.each<[string, HttpInterceptor]>([
    [
      'a response step',
      {
        onResponse: () => {
          throw new TypeError('cannot read the answer');
        },
      },
    ],
    ['a response step that rejects', { onResponse: () => Promise.reject(new Error('refused')) }],
  ])('turns an error of %s into an error of kind other', async (_, step) => {
    const client = plainClient();
    client.addInterceptor(step);
    const error = await caught(client.request({ target: apiPath`health` }));
    expect(error).toMatchObject({ kind: 'other', method: 'GET', path: '/health' });
  });
});

describe('request composition', () => {
  it('puts the call headers over the client headers and lets its content type win', async () => {
    backend.control.answer({ path: '/thing', status: 200, body: {} });
    const client = new HttpClient({
      name: 'testClient',
      baseUrl: `${backend.origin}/`,
      headers: { 'X-API-Key': 'client', 'Content-Type': 'text/plain', 'user-agent': 'ua' },
    });
    await client.request({
      target: apiPath`thing`,
      options: httpRequestOptions('POST', {
        headers: { 'x-api-key': 'call' },
        contentType: 'application/json',
      }),
      body: { a: 1 },
    });
    const [seen] = backend.control.requests('/thing');
    expect(seen?.headers).toMatchObject({
      'x-api-key': 'call',
      'content-type': 'application/json',
      'user-agent': 'ua',
    });
  });

  it('sends to an absolute address on a client without a base address', async () => {
    const client = new HttpClient({ name: 'plain', baseUrl: '' });
    const response = await client.request({ target: absoluteUrl(`${backend.origin}/health`) });
    expect(response.data).toEqual({ status: 'ok' });
    expect(() => client.compose({ target: apiPath`health` })).toThrow(/no base address/);
  });

  it('refuses an address that is not http or https', () => {
    expect(() => absoluteUrl('file:///etc/passwd')).toThrow(/scheme/);
  });

  it('reads bytes and plain text by the response type', async () => {
    backend.control.answer({ path: '/icon', status: 200, body: 'PNG', times: 1 });
    const client = plainClient();
    const bytes = await client.request({
      target: apiPath`icon`,
      options: bytesRequestOptions(httpRequestOptions('GET')),
    });
    expect(Array.from(bytes.data as Uint8Array)).toEqual([80, 78, 71]);
    backend.control.answer({ path: '/icon', status: 200, body: '{"a":1}' });
    const text = await client.request({
      target: apiPath`icon`,
      options: setResponseType(httpRequestOptions('GET'), 'text'),
    });
    expect(text.data).toBe('{"a":1}');
  });
});

describe('request steps', () => {
  it('run in the order they were added, and a step that answers ends the chain', async () => {
    const order: string[] = [];
    const step = (name: string, answer = false): HttpInterceptor => ({
      onRequest: (request) => {
        order.push(`request ${name}`);
        return answer
          ? { resolve: { status: 200, headers: {}, data: name, request } }
          : { next: request };
      },
      onResponse: (response) => {
        order.push(`response ${name}`);
        return response;
      },
    });
    const client = plainClient();
    client.addInterceptor(step('a'));
    client.addInterceptor(step('b'));
    await client.request({ target: apiPath`health` });
    expect(order).toEqual(['request a', 'request b', 'response a', 'response b']);

    order.length = 0;
    const answering = client.addInterceptor(step('c', true));
    client.addInterceptor(step('d'));
    expect((await client.request({ target: apiPath`health` })).data).toBe('c');
    expect(order).toEqual(['request a', 'request b', 'request c']);
    answering.dispose();
    expect(client.interceptors).toHaveLength(3);
  });
});
