/*
 * Drives a signed-in HTTP client against a local back end to pin down when an answer comes from
 * the cache and when from the network, then exercises the store directly. Most client tests fill
 * the cache with one request, move a hand-held clock or change the back end's next answer, and ask
 * again. Whether the cache answered shows in the response's fromCache flag or in the number of
 * requests the back end recorded. Those counts are absolute, so they hold only if the record
 * starts empty for each test.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { setAppLogSink } from '../../../foundation/log/app-log';
import { JsonReadError } from '../../../foundation/json/json-read-error';
import { isRealLiteral } from '../../../foundation/json/json-text';
import { StoredCacheBoxOpener } from '../../../test-support/stored-cache-boxes';
import { settingsFor } from '../../../test-support/local-backend-settings';
import { apiPath } from '../http/api-path';
import type { HttpClient } from '../http/http-client';
import { HttpClientError } from '../http/http-client-error';
import { httpRequestOptions, readIntoRecordsKey } from '../http/http-request-options';
import { createSignedInHttpClient } from '../http/named-http-clients';
import { TokenInterceptor } from '../http/token.interceptor';
import { FakeTokenSource } from '../http/token-source.fake';
import type { CacheBox, CacheBoxOpener } from './cache-box';
import { InMemoryCacheBoxOpener } from './cache-box';
import { cacheExtra } from './cache-options';
import { ResponseCacheStore } from './response-cache.store';
import { localBackendPerFile } from '../../../test-support/local-backend-per-file';

const backend = localBackendPerFile();

const hour = 3_600_000;
/**
 * Fresh for one hour and usable as a stale answer until 48 hours, both counted from storing. The
 * fixed primary key lets tests look the entry up in the store by name.
 */
const userCities = () =>
  httpRequestOptions('GET', {
    extra: cacheExtra({ maxAgeMs: hour, maxStaleMs: 48 * hour, primaryKey: 'user_cities' }),
  });

function cachedClient(boxes: CacheBoxOpener = new InMemoryCacheBoxOpener()) {
  const clock = { now: 1_700_000_000_000 };
  // The client reads the time through this closure, so a test ages its entries by adding to
  // clock.now; no real waiting or fake timers are needed.
  const { client, cacheStore } = createSignedInHttpClient(settingsFor(backend), {
    cacheBoxes: boxes,
    now: () => clock.now,
  });
  const token = backend.control.issueToken({ kind: 'user', userId: 'user-anna' });
  client.addInterceptor(new TokenInterceptor(new FakeTokenSource(token, () => undefined)));
  return { client, cacheStore, clock };
}

const cities = (client: HttpClient) =>
  client.request({ target: apiPath`cities`, options: userCities() });
const hits = () => backend.control.requests('/apiv5/cities').length;

describe('response cache', () => {
  it('answers from the store while the entry is fresh, under the primary key', async () => {
    const { client, cacheStore, clock } = cachedClient();
    const first = await cities(client);
    // The last millisecond of freshness: at an age of 3,599,999 ms the entry still answers, while
    // at 3,600,000 ms it does not, as a later test checks.
    clock.now += hour - 1;
    const second = await cities(client);

    expect(hits()).toBe(1);
    expect(second.fromCache).toBe(true);
    expect(second.data).toEqual(first.data);
    expect((await cacheStore.get('user_cities'))?.content).toEqual(first.data);
  });

  it('answers from the store with integral reals still told apart from integers', async () => {
    const { client, clock } = cachedClient();
    backend.control.answer({
      path: '/apiv5/cities',
      status: 200,
      body: '{"modelId":12.0,"count":3}',
    });
    await cities(client);
    clock.now += 1;
    const second = await cities(client);

    expect(second.fromCache).toBe(true);
    // JavaScript has one number type, so 12.0 and 12 compare equal here. Only the isRealLiteral
    // checks below show that the stored entry remembers which number was written with a fraction.
    expect(second.data).toEqual({ modelId: 12, count: 3 });
    expect(isRealLiteral(second.data as object, 'modelId')).toBe(true);
    expect(isRealLiteral(second.data as object, 'count')).toBe(false);
  });

  it('answers from the stored entry with texts holding a lone surrogate as they came', async () => {
    const { client, clock } = cachedClient(new StoredCacheBoxOpener());
    // The doubled backslashes put JSON escapes into the body, not the characters themselves. A
    // lone surrogate has no UTF-8 form, so sent raw it would arrive as a replacement character and
    // the test would prove nothing. One stands in a value and one in a property name, since both
    // must survive storing.
    backend.control.answer({
      path: '/apiv5/cities',
      status: 200,
      body: '{"id":"bud-\\ud83d","names":{"\\ude97":"x"},"count":3}',
    });
    const first = await cities(client);
    clock.now += 1;
    const second = await cities(client);

    expect(second.fromCache).toBe(true);
    expect(second.data).toEqual({ id: 'bud-\ud83d', names: { '\ude97': 'x' }, count: 3 });
    expect(second.data).toEqual(first.data);
  });

  it('refuses an answer nested past the bound with the read error and keeps none of it', async () => {
    const { client, cacheStore } = cachedClient();
    // Far more levels than the reader accepts, so the answer fails on its nesting although the
    // text is well-formed JSON.
    const depth = 10_000;
    backend.control.answer({
      path: '/apiv5/cities',
      status: 200,
      body: `{"zone":${'['.repeat(depth)}1.0${']'.repeat(depth)}}`,
    });
    await expect(cities(client)).rejects.toThrow(JsonReadError);
    expect(await cacheStore.get('user_cities')).toBeUndefined();
  });

  it('keeps no entry of an answer read straight into records that nests past the bound', async () => {
    const { client, cacheStore } = cachedClient();
    const depth = 10_000;
    backend.control.answer({
      path: '/apiv5/cities',
      status: 200,
      body: `{"zone":${'['.repeat(depth)}1${']'.repeat(depth)}}`,
    });
    const options = userCities();
    // Both levels are spread so that the cache options stay in extra next to the added key.
    // Without them the request would not be cacheable at all, and the empty store below would say
    // nothing about depth.
    const intoRecords = { ...options, extra: { ...options.extra, [readIntoRecordsKey]: true } };
    // The records it goes into bound its depth; the raw answer is not kept for anyone else.
    const answer = await client.request({ target: apiPath`cities`, options: intoRecords });
    expect(answer.status).toBe(200);
    expect(await cacheStore.get('user_cities')).toBeUndefined();
  });

  it('asks the back end again once the entry is no longer fresh', async () => {
    const { client, clock } = cachedClient();
    await cities(client);
    clock.now += hour;
    const again = await cities(client);

    expect(hits()).toBe(2);
    // An answer from the back end leaves the flag unset instead of setting it to false, so callers
    // should test for true.
    expect(again.fromCache).toBeUndefined();
  });

  it.each([
    { name: 'the back end is unavailable', rule: { status: 503, body: { message: 'down' } } },
    { name: 'the connection drops', rule: { drop: true } },
  ])('answers from a stale entry within its window when $name', async ({ rule }) => {
    const { client, clock } = cachedClient();
    const first = await cities(client);
    // Age 47 hours: long past the one fresh hour but inside the 48-hour window, so the entry may
    // stand in for a failed request.
    clock.now += 47 * hour;
    backend.control.answer({ path: '/apiv5/cities', ...rule });

    const stale = await cities(client);

    expect(stale.fromCache).toBe(true);
    expect(stale.data).toEqual(first.data);
  });

  it('lets the failure through once the stale window has passed', async () => {
    const { client, clock } = cachedClient();
    await cities(client);
    // Exactly 48 hours already counts as passed. The window runs from storing, not from the end of
    // freshness, which would have put its end at 49 hours.
    clock.now += 48 * hour;
    backend.control.answer({ path: '/apiv5/cities', status: 503 });

    await expect(cities(client)).rejects.toMatchObject({ kind: 'response', status: 503 });
  });

  it('does not cover a refusal of the back end with a stale entry', async () => {
    const { client, clock } = cachedClient();
    await cities(client);
    // Two hours leaves a stale entry that a 503 could still be covered with, so the rejection
    // below comes from the 403 itself. Covering a refusal would show data the back end has just
    // denied.
    clock.now += 2 * hour;
    backend.control.answer({ path: '/apiv5/cities', status: 403, body: { code: 'forbidden' } });

    await expect(cities(client)).rejects.toMatchObject({ status: 403 });
  });

  it('keeps the default stale window of one second when the request gives none', async () => {
    const { client, clock } = cachedClient();
    const options = httpRequestOptions('GET', { extra: cacheExtra({ maxAgeMs: 500 }) });
    await client.request({ target: apiPath`models`, options });
    backend.control.answer({ path: '/apiv5/models', status: 503 });

    // At 999 ms the entry is past its 500 ms of freshness but inside the default window, so it
    // covers the 503.
    clock.now += 999;
    expect((await client.request({ target: apiPath`models`, options })).fromCache).toBe(true);
    // Age 1,000 ms ends the window. The stale answer just given must not have renewed the entry,
    // or this call one millisecond later would still be covered.
    clock.now += 1;
    await expect(client.request({ target: apiPath`models`, options })).rejects.toBeInstanceOf(
      HttpClientError,
    );
  });

  it('keeps different queries apart under the default key', async () => {
    const { client } = cachedClient();
    const options = httpRequestOptions('GET', { extra: cacheExtra({ maxAgeMs: hour }) });
    await client.request({ target: apiPath`cities`, query: { lang: 'en' }, options });
    await client.request({ target: apiPath`cities`, query: { lang: 'hu' }, options });
    await client.request({ target: apiPath`cities`, query: { lang: 'en' }, options });

    // Three calls but two requests: the third repeats the first query and is answered from its
    // entry, which the "hu" answer must not have replaced.
    expect(backend.control.requests('/apiv5/cities').map((r) => r.query)).toEqual([
      '?lang=en',
      '?lang=hu',
    ]);
  });

  it('never caches a request without cache options', async () => {
    const { client, cacheStore } = cachedClient();
    await client.request({ target: apiPath`cities` });
    await client.request({ target: apiPath`cities` });

    expect(hits()).toBe(2);
    expect(await cacheStore.get('GET cities')).toBeUndefined();
  });

  it('still answers from the back end when the store fails', async () => {
    const logged: string[] = [];
    const previous = setAppLogSink((text) => logged.push(text));
    // The sink is shared by the whole module, so the previous one goes back even when an assertion
    // fails.
    onTestFinished(() => void setAppLogSink(previous));
    // The box opens normally and each operation on it rejects, so the failures arise inside the
    // store's own steps.
    const broken: CacheBox = {
      get: () => Promise.reject(new Error('disk')),
      put: () => Promise.reject(new Error('disk')),
      delete: () => Promise.reject(new Error('disk')),
      clear: () => Promise.reject(new Error('disk')),
    };
    const { client, cacheStore } = cachedClient({ openBox: () => Promise.resolve(broken) });

    // The lookup before the request and the storing after it both meet the broken box, yet the
    // caller gets the answer.
    expect((await cities(client)).status).toBe(200);
    expect(
      await cacheStore.set({
        key: 'k',
        subKey: '',
        statusCode: 200,
        content: null,
        storedAt: 0,
        maxAgeDate: 0,
        maxStaleDate: 0,
      }),
    ).toBe(false);
    expect(await cacheStore.delete('k')).toBe(false);
    // The trailing "Error" is the error's name; its message, "disk", stays out of the log.
    expect(logged).toContain('ResponseCacheStore failure while set Error');
  });
});

describe('ResponseCacheStore', () => {
  it('keeps entries under the primary key followed by the sub-key, in its own box', async () => {
    const boxes = new InMemoryCacheBoxOpener();
    const signedIn = new ResponseCacheStore(boxes, 'signedInCacheStore');
    const guest = new ResponseCacheStore(boxes, 'guestCacheStore');
    const entry = {
      key: 'user_cities',
      subKey: '_en',
      statusCode: 200,
      content: [1],
      storedAt: 0,
      maxAgeDate: 1,
      maxStaleDate: 2,
    };

    expect(await signedIn.set(entry)).toBe(true);

    const box = await boxes.openBox('signedInCacheStore', { encrypted: false });
    // Reads the box directly, past the store, to fix the exact key format. Changing that format
    // would leave entries already stored under the old keys unreachable.
    expect(await box.get('user_cities\u0000_en')).toEqual(entry);
    // Both stores share one opener and use the same keys, so only the box name keeps the guest
    // from seeing the signed-in entry.
    expect(await guest.get('user_cities', '_en')).toBeUndefined();
    expect(await signedIn.delete('user_cities', '_en')).toBe(true);
    expect(await signedIn.get('user_cities', '_en')).toBeUndefined();
  });

  it('keeps apart keys whose primary key and sub-key run together alike', async () => {
    const store = new ResponseCacheStore(new InMemoryCacheBoxOpener(), 'signedInCacheStore');
    const entry = (key: string, subKey: string) => ({
      key,
      subKey,
      statusCode: 200,
      content: `${key}|${subKey}`,
      storedAt: 0,
      maxAgeDate: 1,
      maxStaleDate: 2,
    });
    await store.set(entry('GET a', 'b'));
    // If the two keys collided, this write would replace the first entry, and the first lookup
    // below would return "GET ab|" instead of "GET a|b".
    await store.set(entry('GET ab', ''));

    expect((await store.get('GET a', 'b'))?.content).toBe('GET a|b');
    expect((await store.get('GET ab'))?.content).toBe('GET ab|');
  });
});
