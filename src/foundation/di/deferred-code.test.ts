/*
 * Checks that `DeferredCode` shares one fetch among its loads, refuses lookups until that fetch
 * has finished, and fetches anew after a failure.
 */
import { describe, expect, it } from 'vitest';
import { DeferredCodeNotLoadedError } from './container-errors';
import { DeferredCode } from './deferred-code';

describe('DeferredCode', () => {
  it('refuses a lookup before its code came, and answers after, fetching once', async () => {
    let fetches = 0;
    const code = new DeferredCode('the pages', async () => {
      fetches += 1;
      return { page: 'page' };
    });
    expect(() => code.get()).toThrow(DeferredCodeNotLoadedError);
    expect(() => code.get()).toThrow(/the pages/);
    // Both calls run before the fetch settles, so the second gets the promise kept by the first
    // and `fetches` stays at 1.
    const [first, second] = await Promise.all([code.load(), code.load()]);
    expect(first).toBe(second);
    await code.load();
    expect(fetches).toBe(1);
    expect(code.get().page).toBe('page');
  });

  it('fetches again after a failed fetch, and stays unloaded meanwhile', async () => {
    // Each fetch takes the next answer: the first load rejects and clears the kept promise, so the
    // second reaches the page.
    const answers = [Promise.reject(new Error('offline')), Promise.resolve({ page: 'page' })];
    const code = new DeferredCode(
      'the pages',
      () => answers.shift() ?? Promise.reject(new Error()),
    );
    await expect(code.load()).rejects.toThrow('offline');
    expect(code.isLoaded).toBe(false);
    expect(() => code.get()).toThrow(DeferredCodeNotLoadedError);
    expect((await code.load()).page).toBe('page');
    expect(code.isLoaded).toBe(true);
  });
});
