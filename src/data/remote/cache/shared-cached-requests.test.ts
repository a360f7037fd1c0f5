/*
 * Checks which GETs in flight at the same moment are served by one request and which must go out
 * alone. Most tests slow the back end down so that calls overlap, start several at once and
 * compare the number of recorded requests with the number of calls. The last test drives the
 * sharing class directly with its own clock and send function, because the join limit has to be
 * hit to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import { isRealLiteral } from '../../../foundation/json/json-text';
import { settingsFor } from '../../../test-support/local-backend-settings';
import { apiPath } from '../http/api-path';
import type { HttpClient } from '../http/http-client';
import type { HttpRequest, HttpResponse } from '../http/http-exchange';
import { httpRequestOptions } from '../http/http-request-options';
import { createGuestHttpClient } from '../http/named-http-clients';
import { TokenInterceptor } from '../http/token.interceptor';
import { FakeTokenSource } from '../http/token-source.fake';
import { cacheExtra } from './cache-options';
import { joinWithinMs, SharedCachedRequests } from './shared-cached-requests';
import { localBackendPerFile } from '../../../test-support/local-backend-per-file';

const backend = localBackendPerFile();

const hour = 3_600_000;

function aClient() {
  const { client } = createGuestHttpClient(settingsFor(backend));
  const token = backend.control.issueToken({ kind: 'client', clientId: 'app' });
  client.addInterceptor(new TokenInterceptor(new FakeTokenSource(token, () => undefined)));
  return client;
}

const cached = (keys: { primaryKey?: string; subKey?: string } = {}) =>
  httpRequestOptions('GET', { extra: cacheExtra({ maxAgeMs: hour, maxStaleMs: hour, ...keys }) });
/**
 * The signal is left out altogether when none is given, because a request that carries one is
 * never shared.
 */
const layers = (client: HttpClient, options = cached(), signal?: AbortSignal) =>
  client.request({
    target: apiPath`mapping/layers`,
    options,
    ...(signal === undefined ? {} : { signal }),
  });
const hits = () => backend.control.requests('/apiv5/mapping/layers').length;
/**
 * Holds the next answer back for 50 ms, long enough for calls started together to meet the first
 * one still in flight.
 */
const slowly = () =>
  backend.control.answer({ path: '/apiv5/mapping/layers', delayMs: 50, times: 1 });

describe('cached requests in flight together', () => {
  it('share one request, and every caller gets its own copy of the answer', async () => {
    const client = aClient();
    slowly();

    const answers = await Promise.all([1, 2, 3, 4, 5].map(() => layers(client)));

    expect(hits()).toBe(1);
    // A Set compares objects by identity, so size 5 means five separate objects, however equal
    // their contents.
    expect(new Set(answers.map((answer) => answer.data)).size).toBe(5);
    const [first, second] = answers.map((answer) => answer.data as { id: string }[]);
    if (first === undefined || second === undefined) throw new Error('no answers');
    // Writes into one caller's answer; the second caller's must still show the original first
    // layer.
    first[0] = { id: 'changed' };
    expect(second[0]?.id).toBe('layer-bud-ff-pois');
    expect(second).toEqual(answers[2]?.data);
  });

  it('keep how a copied number was written', async () => {
    const client = aClient();
    backend.control.answer({
      path: '/apiv5/mapping/layers',
      status: 200,
      body: '[{"capacity": 13.0}]',
      delayMs: 50,
      times: 1,
    });
    // A text body keeps its literal; the route sends it as JSON text all the same.
    const answers = await Promise.all([layers(client), layers(client)]);
    // Copies are made by writing the data out and parsing it again. Plain JSON.stringify would
    // write 13.0 as 13 and the mark would be lost.
    for (const answer of answers) {
      const [record] = answer.data as object[];
      expect(isRealLiteral(record as object, 'capacity')).toBe(true);
    }
    expect(hits()).toBe(1);
  });

  it.each([
    { name: 'another sub key', second: () => cached({ subKey: 'user-b' }) },
    { name: 'no cache options', second: () => httpRequestOptions('GET') },
    {
      name: 'a forced refresh',
      // Has the same cache keys as the first call, so only the forceRefresh flag keeps it from
      // joining.
      second: () =>
        httpRequestOptions('GET', { extra: cacheExtra({ maxAgeMs: hour, forceRefresh: true }) }),
    },
  ])('are not shared with $name', async ({ second }) => {
    const client = aClient();
    slowly();
    await Promise.all([layers(client), layers(client, second())]);
    expect(hits()).toBe(2);
  });

  it('are not shared with a call that can be cancelled on its own', async () => {
    const client = aClient();
    slowly();
    // The controller is never aborted: merely carrying a signal is enough to keep the call apart.
    await Promise.all([layers(client), layers(client, cached(), new AbortController().signal)]);
    expect(hits()).toBe(2);
  });

  it('are asked again once the shared one has ended', async () => {
    const client = aClient();
    // Never fresh, so the cache itself does not answer the second.
    const stale = () => httpRequestOptions('GET', { extra: cacheExtra({ maxAgeMs: 0 }) });
    // Awaited one after the other, so the first has left the in-flight map before the second looks
    // for it.
    await layers(client, stale());
    await layers(client, stale());
    expect(hits()).toBe(2);
  });

  it('share a failure too', async () => {
    const client = aClient();
    backend.control.answer({ path: '/apiv5/mapping/layers', status: 403, delayMs: 50, times: 1 });
    // allSettled waits for both outcomes, where Promise.all would stop at the first rejection and
    // hide the second.
    const results = await Promise.allSettled([layers(client), layers(client)]);
    expect(results.map((result) => result.status)).toEqual(['rejected', 'rejected']);
    expect(hits()).toBe(1);
  });

  it('share uncached GETs of the same address and headers, and only those', async () => {
    const client = aClient();
    const plain = () => httpRequestOptions('GET');
    const withHeader = () => httpRequestOptions('GET', { headers: { 'Accept-Language': 'hu' } });
    backend.control.answer({ path: '/apiv5/mapping/layers', delayMs: 50, times: 3 });
    const calls = [
      layers(client, plain()),
      layers(client, plain()),
      layers(client, plain()),
      layers(client, withHeader()),
      client.request({ target: apiPath`mapping/layers?city=${'vac'}`, options: plain() }),
    ];
    const answers = await Promise.all(calls);
    // Five calls make three requests: one for the three plain calls, one for the added header and
    // one for the different address.
    expect(hits()).toBe(3);
    expect(new Set(answers.slice(0, 3).map((answer) => answer.data)).size).toBe(3);
    await layers(client, plain());
    expect(hits()).toBe(4);
  });

  it('are not joined across a change sent meanwhile, under way or settled', async () => {
    const client = aClient();
    const plain = () => httpRequestOptions('GET');
    // The 200 ms delay is meant to keep the first GET in flight after the change has settled. The
    // later GETs then find it in the map and are held back from joining only by its older epoch.
    backend.control.answer({ path: '/apiv5/mapping/layers', delayMs: 200, times: 1 });
    const before = layers(client, plain());
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Only the sending of a change matters here, so its outcome is swallowed and a refused POST
    // cannot fail the test.
    const change = client
      .request({ target: apiPath`mapping/layers`, options: httpRequestOptions('POST') })
      .catch(() => undefined);
    const during = layers(client, plain());
    await change;
    const after = [layers(client, plain()), layers(client, plain())];
    await Promise.all([before, during, ...after]);
    // The two after the change share theirs; the one before and the one during stand alone.
    const gets = backend.control
      .requests('/apiv5/mapping/layers')
      .filter((r) => r.method === 'GET');
    expect(gets).toHaveLength(3);
  });

  it('are joined only within a moment of the first one’s sending', async () => {
    let clock = 0;
    const shared = new SharedCachedRequests('', () => clock);
    const request: HttpRequest = {
      method: 'GET',
      url: 'https://api.qentuvo.test/apiv5/user',
      headers: {},
      extra: {},
      responseType: 'json',
    };
    const sent: (() => void)[] = [];
    // Each call leaves its answer open and stores the function that resolves it, so all requests
    // stay in flight until the test releases them, and the length of sent counts the real sends.
    const send = () =>
      new Promise<HttpResponse>((resolve) =>
        sent.push(() => resolve({ status: 200, headers: {}, data: {}, request })),
      );
    const answers = [shared.send(request, send)];
    // Exactly at the limit a call still joins, since 1,000 − 0 is not greater than 1,000. At 1,001
    // below it is, so a second request goes out.
    clock = joinWithinMs;
    answers.push(shared.send(request, send));
    clock = joinWithinMs + 1;
    answers.push(shared.send(request, send));
    for (const answer of sent) answer();
    await Promise.all(answers);
    expect(sent).toHaveLength(2);
  });
});
