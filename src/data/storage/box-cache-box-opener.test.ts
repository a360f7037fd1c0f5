/*
 * Exercises the response cache on top of real box files in a temporary folder, with the opener as
 * the link between the two. Opening a second store on the same folder stands for a restart. The
 * tests cover what persists, which box names are admitted, that cached values are isolated from
 * the caller's objects, and how a box that does not read is replaced.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setAppLogSink } from '../../foundation/log/app-log';
import { ResponseCacheStore } from '../remote/cache/response-cache.store';
import { CacheStoreName } from '../remote/http/named-http-clients';
import { required, text } from './engine/adapters/box-field-kinds';
import { recordBoxAdapter } from './engine/adapters/record-box-adapter';
import { BoxCacheBoxOpener } from './box-cache-box-opener';
import { aBoxStore, useTempFolder } from './local-boxes.fixture';

/**
 * Builds a new object on each call, so a test can change one answer and still compare with an
 * untouched one. The nested list, the fraction and the null must all survive storage.
 */
const anAnswer = (key: string) => ({
  key,
  subKey: '',
  statusCode: 200,
  content: { cities: [{ id: 'budapest', zones: [1, 2, 3] }], total: 1.5, empty: null },
  storedAt: 1_760_000_000_000,
  maxAgeDate: 1_760_003_600_000,
  maxStaleDate: 1_760_172_800_000,
});

describe('BoxCacheBoxOpener', () => {
  const folder = useTempFolder();
  let restoreLog: ReturnType<typeof setAppLogSink>;

  // Silences the app log during each test; the sink that was set before is put back afterwards.
  beforeEach(() => {
    restoreLog = setAppLogSink(() => {});
  });
  afterEach(() => {
    setAppLogSink(restoreLog);
  });

  it('keeps cached answers in a box named like the cache store, across restarts', async () => {
    const store = aBoxStore(folder.path);
    const cache = new ResponseCacheStore(new BoxCacheBoxOpener(store), CacheStoreName.signedIn);
    expect(await cache.set(anAnswer('user_cities'))).toBe(true);
    expect(await cache.set(anAnswer('user_radars'))).toBe(true);
    expect(await cache.delete('user_radars')).toBe(true);
    await store.close();

    const next = aBoxStore(folder.path);
    const reread = new ResponseCacheStore(new BoxCacheBoxOpener(next), CacheStoreName.signedIn);
    expect(await reread.get('user_cities')).toEqual(anAnswer('user_cities'));
    expect(await reread.get('user_radars')).toBeUndefined();
    // Looks at the box directly, under the cache store's name, to show that the deleted answer
    // left no key behind.
    expect((await next.openBox(CacheStoreName.signedIn)).keys).toEqual(['user_cities']);
    expect(await reread.clearAll()).toBe(true);
    expect(await reread.get('user_cities')).toBeUndefined();
    await next.close();
  });

  it('opens only the response cache boxes of the box table', async () => {
    const store = aBoxStore(folder.path);
    await expect(new BoxCacheBoxOpener(store).openBox('oAuth')).rejects.toThrow(/box table/);
    // The name is looked up before any box is opened, so a refused name leaves no box on disk.
    expect(await store.boxExists('oAuth')).toBe(false);
    await store.close();
  });

  it('hands out copies: a caller that changes an answer does not change the cache', async () => {
    const store = aBoxStore(folder.path);
    const cache = new ResponseCacheStore(new BoxCacheBoxOpener(store), CacheStoreName.guest);
    const answer = anAnswer('cities');
    await cache.set(answer);
    // Changes the object after it was put, and below the one that was read. Without a copy in both
    // directions, either change would show up in the last read, because a regular box hands out
    // the value it holds in memory.
    answer.content.cities[0].id = 'changed after the put';
    const read = await cache.get('cities');
    (read?.content as { total: number }).total = 0;
    expect(await cache.get('cities')).toEqual(anAnswer('cities'));
    await store.close();
  });

  it('drops and makes anew a cache box whose file does not read', async () => {
    // A value type that only the first store below has an adapter for. The second store is opened
    // without it and so meets a file it cannot read.
    class Foreign {
      constructor(readonly note: string) {}
    }
    const foreign = recordBoxAdapter({
      typeId: 41,
      type: Foreign,
      fields: [required('note', text)],
      fromFields: ([note]) => new Foreign(note),
    });
    const other = aBoxStore(folder.path, [foreign]);
    await (await other.openBox(CacheStoreName.guest)).put('cities', new Foreign('x'));
    await other.close();

    const store = aBoxStore(folder.path);
    const cache = new ResponseCacheStore(new BoxCacheBoxOpener(store), CacheStoreName.guest);
    // The unreadable box shows up as a plain miss, not as an error, and the box made in its place
    // takes new answers at once.
    expect(await cache.get('cities')).toBeUndefined();
    expect(await cache.set(anAnswer('cities'))).toBe(true);
    expect(await cache.get('cities')).toEqual(anAnswer('cities'));
    await store.close();
  });
});
