import { describe, expect, it } from 'vitest';
import { closedPort } from '../../../test-support/http-failures';
import { settingsFor } from '../../../test-support/local-backend-settings';
import {
  AuthorizedDeleteClient,
  type AuthorizedDeleteHandlers,
  type UserTokenAccess,
} from './authorized-delete.client';
import { AxiosDeleteHttpClient, type AxiosDeleteOptions } from './delete-http-client';
import { TransportError } from './plain-error';
import type { GeoPosition } from './position-header.interceptor';
import { localBackendPerFile } from '../../../test-support/local-backend-per-file';

const backend = localBackendPerFile();

const radarPath = '/apiv5/vehiclesradar/radarrequests/radar-1';

class FakeUserTokens implements UserTokenAccess {
  refreshes = 0;
  constructor(
    private stored: string | undefined,
    private readonly next: string | undefined,
  ) {}
  readUserToken() {
    return Promise.resolve(this.stored);
  }
  refreshUserToken() {
    this.refreshes += 1;
    this.stored = this.next;
    return Promise.resolve(this.next);
  }
}

type Result = `deleted ${number}` | `refused ${number}` | 'connection' | 'exception';
const handlers: AuthorizedDeleteHandlers<Result, Result> = {
  onSuccess: (response) => `deleted ${response.status}`,
  onResponseError: (response) => Promise.resolve<Result>(`refused ${response.status}`),
  onConnectionError: () => 'connection',
  onException: () => 'exception',
};

function deleteClient(
  tokens: UserTokenAccess,
  position?: GeoPosition,
  options?: AxiosDeleteOptions,
) {
  let closed = 0;
  const client = new AuthorizedDeleteClient(
    { lastKnownPosition: () => position },
    tokens,
    settingsFor(backend),
    () => {
      const plain = new AxiosDeleteHttpClient(options);
      return {
        delete: (url, headers) => plain.delete(url, headers),
        close: () => {
          closed += 1;
          plain.close();
        },
      };
    },
  );
  return { client, closedCount: () => closed };
}

const outcomeText = (outcome: { fold<R>(f: (x: Result) => R, v: (x: Result) => R): R }) =>
  outcome.fold(
    (failure) => `failure: ${failure}`,
    (value) => `value: ${value}`,
  );

describe('sendAuthorizedDelete', () => {
  it.each([200, 202, 204])('takes a %i answer as success', async (status) => {
    backend.control.answer({ method: 'DELETE', path: radarPath, status });
    const { client } = deleteClient(new FakeUserTokens('token', undefined));
    const outcome = await client.sendAuthorizedDelete(
      `${backend.apiBaseUrl}vehiclesradar/radarrequests/radar-1`,
      handlers,
    );
    expect(outcomeText(outcome)).toBe(`value: deleted ${status}`);
  });

  it('sends the signed-in headers, the bearer token and the position', async () => {
    backend.control.answer({ method: 'DELETE', path: radarPath, status: 200 });
    const { client, closedCount } = deleteClient(new FakeUserTokens('token-1', undefined), {
      latitude: 47.5,
      longitude: 19,
    });
    await client.sendAuthorizedDelete(
      `${backend.apiBaseUrl}vehiclesradar/radarrequests/radar-1`,
      handlers,
    );

    const [seen] = backend.control.requests(radarPath);
    expect(seen?.headers).toMatchObject({
      authorization: 'Bearer token-1',
      'user-agent': 'KX-b3.11(212)-v12.2:android_14',
      'x-api-key': backend.config.signedInApiKey,
      'user-lat': '47.5',
      'user-lon': '19.0',
    });
    expect(closedCount()).toBe(1);
  });

  it('is sent without a stored token, with an empty bearer', async () => {
    backend.control.answer({ method: 'DELETE', path: radarPath, status: 401 });
    const tokens = new FakeUserTokens(undefined, undefined);
    const { client } = deleteClient(tokens);
    const outcome = await client.sendAuthorizedDelete(
      `${backend.apiBaseUrl}vehiclesradar/radarrequests/radar-1`,
      handlers,
    );

    expect(outcomeText(outcome)).toBe('failure: refused 401');
    // The trailing blank of "Bearer " is optional white space to HTTP and is not seen by the server.
    expect(backend.control.requests(radarPath).map((r) => r.headers.authorization)).toEqual([
      'Bearer',
    ]);
    expect(tokens.refreshes).toBe(1);
  });

  it('renews once after a 401 and repeats once with the new token', async () => {
    backend.control.answer({ method: 'DELETE', path: radarPath, status: 401, times: 1 });
    backend.control.answer({ method: 'DELETE', path: radarPath, status: 204 });
    const tokens = new FakeUserTokens('old', 'new');
    const { client, closedCount } = deleteClient(tokens);

    const outcome = await client.sendAuthorizedDelete(
      `${backend.apiBaseUrl}vehiclesradar/radarrequests/radar-1`,
      handlers,
    );

    expect(outcomeText(outcome)).toBe('value: deleted 204');
    expect(backend.control.requests(radarPath).map((r) => r.headers.authorization)).toEqual([
      'Bearer old',
      'Bearer new',
    ]);
    expect(closedCount()).toBe(2);
  });

  it('sends at most twice when the second attempt is refused too', async () => {
    backend.control.answer({ method: 'DELETE', path: radarPath, status: 401 });
    const tokens = new FakeUserTokens('old', 'new');
    const { client } = deleteClient(tokens);

    const outcome = await client.sendAuthorizedDelete(
      `${backend.apiBaseUrl}vehiclesradar/radarrequests/radar-1`,
      handlers,
    );

    expect(outcomeText(outcome)).toBe('failure: refused 401');
    expect(backend.control.requests(radarPath)).toHaveLength(2);
    expect(tokens.refreshes).toBe(1);
  });

  it('gives the response-error failure for other statuses without renewing', async () => {
    backend.control.answer({
      method: 'DELETE',
      path: radarPath,
      status: 404,
      body: { code: 'radarNotFound' },
    });
    const tokens = new FakeUserTokens('token', 'new');
    const { client } = deleteClient(tokens);
    const outcome = await client.sendAuthorizedDelete(
      `${backend.apiBaseUrl}vehiclesradar/radarrequests/radar-1`,
      handlers,
    );
    expect(outcomeText(outcome)).toBe('failure: refused 404');
    expect(tokens.refreshes).toBe(0);
  });

  it('gives the connection failure when the connection drops, and closes the client', async () => {
    backend.control.answer({ method: 'DELETE', path: radarPath, drop: true });
    const { client, closedCount } = deleteClient(new FakeUserTokens('token', undefined));
    const outcome = await client.sendAuthorizedDelete(
      `${backend.apiBaseUrl}vehiclesradar/radarrequests/radar-1`,
      handlers,
    );
    expect(outcomeText(outcome)).toBe('failure: connection');
    expect(closedCount()).toBe(1);
  });

  it('gives the connection failure when the answer keeps it waiting past the receive time-out', async () => {
    backend.control.answer({ method: 'DELETE', path: radarPath, delayMs: 2_000, status: 204 });
    const { client } = deleteClient(new FakeUserTokens('token', undefined), undefined, {
      receiveTimeoutMs: 100,
    });
    const outcome = await client.sendAuthorizedDelete(
      `${backend.apiBaseUrl}vehiclesradar/radarrequests/radar-1`,
      handlers,
    );
    expect(outcomeText(outcome)).toBe('failure: connection');
  });

  it.each([
    ['nothing listens', async () => `http://127.0.0.1:${await closedPort()}/x`, 'connection'],
    ['the scheme is not http', () => Promise.resolve('ftp://127.0.0.1/x'), 'exception'],
  ])(
    'hands the failure handler a plain error when %s: no request, no headers',
    async (_, address, handler) => {
      const seen: { handler: string; error: unknown }[] = [];
      const capturing: AuthorizedDeleteHandlers<Result, Result> = {
        ...handlers,
        onConnectionError: (error) => {
          seen.push({ handler: 'connection', error });
          return 'connection';
        },
        onException: (error) => {
          seen.push({ handler: 'exception', error });
          return 'exception';
        },
      };
      const { client } = deleteClient(new FakeUserTokens('secret-token', undefined));
      await client.sendAuthorizedDelete(await address(), capturing);

      expect(seen).toHaveLength(1);
      const [{ handler: used, error } = { handler: '', error: undefined }] = seen;
      expect(used).toBe(handler);
      expect(error).toBeInstanceOf(Error);
      expect(Object.keys(error as Error).sort()).toEqual(['code', 'name']);
      expect(error).not.toHaveProperty('config');
      expect(error).not.toHaveProperty('cause');
      const texts = [JSON.stringify(error), String(error), (error as Error).stack ?? ''].join();
      for (const secret of ['secret-token', settingsFor(backend).signedInApiKey])
        expect(texts).not.toContain(secret);
    },
  );

  it('gives the exception failure when the token store fails to read and the request then fails', async () => {
    const tokens: UserTokenAccess = {
      readUserToken: () => Promise.reject(new Error('store locked')),
      refreshUserToken: () => Promise.resolve(undefined),
    };
    const client = new AuthorizedDeleteClient(
      { lastKnownPosition: () => undefined },
      tokens,
      settingsFor(backend),
      () => ({
        delete: () => Promise.reject(new TransportError('refused by the platform')),
        close: () => {},
      }),
    );
    const outcome = await client.sendAuthorizedDelete('http://127.0.0.1:1/x', handlers);
    expect(outcomeText(outcome)).toBe('failure: exception');
  });
});
