/*
 * Checks what the auth service keeps in its token box and in the signed-in cache as users come and
 * go. Restarts are imitated by starting new services over the same box, so whatever survives must
 * have come from storage. The cache tests count the requests that reach the back end, which shows
 * whether an answer was really fetched anew after a change of user.
 */
import { describe, expect, it } from 'vitest';
import { cacheExtra } from '../../data/remote/cache/cache-options';
import { apiPath } from '../../data/remote/http/api-path';
import { httpRequestOptions } from '../../data/remote/http/http-request-options';
import type { AuthService } from './auth.service';
import {
  anna,
  awkward,
  backend,
  start,
  text,
  tokenRequests,
  setUpAuthBackend,
} from './auth.service.fixture';

setUpAuthBackend();

describe('stored tokens', () => {
  it('gives noCredentials without a stored user token, and publishes nothing', async () => {
    const { auth, failures } = start();

    for (const outcome of [
      await auth.readUserToken(),
      await auth.getSignedInUser(),
      await auth.refreshUserToken(),
    ])
      expect(text(outcome)).toBe('Outcome.failure(AuthFailure.noCredentials())');
    expect(failures).toEqual([]);
    // With no refresh token to send, the renewal has to fail before any request goes to the realm.
    expect(tokenRequests()).toHaveLength(0);
  });

  it('keeps both tokens across a restart of the services over the same storage', async () => {
    const first = start();
    await first.auth.signInWithPassword(anna.username, anna.password);
    // Makes the guest client fetch its own token, so that the box holds both kinds before the
    // restart.
    await first.guest.request({ target: apiPath`cities` });
    const userToken = await first.box.get('user-accessToken');
    first.auth.dispose();
    // Cleared after the first start, so the zero at the end speaks for the second one alone.
    backend.control.clearRequests();

    const second = start(first.box);

    expect((await second.auth.readUserToken()).fold(text, (t) => t.accessToken)).toBe(userToken);
    expect((await second.auth.getSignedInUser()).fold(text, (u) => u.id.value)).toBe(anna.userId);
    expect((await second.signedIn.request({ target: apiPath`user` })).status).toBe(200);
    expect((await second.guest.request({ target: apiPath`models` })).status).toBe(200);
    // Both clients were answered without asking the realm for a token, so both tokens were read
    // from the box.
    expect(tokenRequests()).toHaveLength(0);
  });

  it('fails getSignedInUser with the decoding error of a stored token that is no JWT', async () => {
    const { auth, box } = start();
    await auth.signInWithPassword(anna.username, anna.password);
    // Changes the box behind the running service; the new start below then reads the broken value
    // from storage.
    await box.putAll([['user-accessToken', 'not-a-jwt']]);
    const restarted = start(box);

    // The call rejects here instead of returning a failed outcome, so callers have to handle both.
    await expect(restarted.auth.getSignedInUser()).rejects.toThrow('Invalid token.');
  });

  it('forgets only the user token at sign-out', async () => {
    const { auth, guest, box, events } = start();
    await auth.signInWithPassword(anna.username, anna.password);
    await guest.request({ target: apiPath`cities` });

    await auth.signOut();

    expect(text(await auth.readUserToken())).toBe('Outcome.failure(AuthFailure.noCredentials())');
    // The guest client's token stays, so guest requests can go on after the sign-out.
    expect(await box.get('client-accessToken')).toBeDefined();
    expect(events.map(String)).toEqual(['AnalyticEvent.actionLogin', 'AnalyticEvent.actionLogout']);
  });
});

describe('the signed-in cache', () => {
  // The maximum age is one hour (3,600,000 ms), so a missing cached answer cannot be put down to
  // its having expired.
  const cachedUser = {
    target: apiPath`user`,
    options: httpRequestOptions('GET', { extra: cacheExtra({ maxAgeMs: 3_600_000 }) }),
  };
  const userRequests = () => backend.control.requests('/apiv5/user').length;

  it.each<[string, (auth: AuthService) => Promise<unknown>]>([
    ['the user signs out', (auth) => auth.signOut()],
    [
      'another user signs in',
      (auth) => auth.signInWithPassword(awkward.username, awkward.password),
    ],
  ])('gives no answer cached for the previous user once %s', async (_name, change) => {
    const { auth, signedIn } = start();
    await auth.signInWithPassword(anna.username, anna.password);
    await signedIn.request(cachedUser);
    // Proves that the cache was in use; otherwise the check after the change would pass without
    // showing anything.
    expect((await signedIn.request(cachedUser)).fromCache).toBe(true);
    const asked = userRequests();

    await change(auth);
    // After a sign-out the request may fail, which becomes undefined; after a new sign-in it
    // brings a fresh answer. The next check accepts both.
    const answer = await signedIn.request(cachedUser).catch(() => undefined);

    expect(answer?.fromCache).toBeUndefined();
    // Exactly one more request reached the back end, so the answer or the error came from there
    // and not from the cache.
    expect(userRequests()).toBe(asked + 1);
  });

  it('signs out even when the cache cannot be cleared', async () => {
    const { auth, signedInCache } = start();
    await auth.signInWithPassword(anna.username, anna.password);
    // Replaces the method on this one cache object, so that clearing fails during the sign-out.
    signedInCache.clearAll = () => Promise.reject(new Error('disk'));

    await auth.signOut();

    expect(text(await auth.readUserToken())).toBe('Outcome.failure(AuthFailure.noCredentials())');
  });
});
