/*
 * Checks how the auth service renews the user's token against a local back end that records its
 * requests. The first group covers bursts, renewal on demand, refused and expired renewals, and
 * disposal. The second holds a renewal's answer back while the user signs out or another signs in,
 * and checks that the late answer changes nothing. Stored results are verified by starting a
 * second set of services over the same token box.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RouteAnswer } from '../../../local-backend/backend-control';
import { apiPath } from '../../data/remote/http/api-path';
import type { AuthService } from './auth.service';
import {
  anna,
  awkward,
  backend,
  later,
  start,
  text,
  tokenPath,
  tokenRequests,
  setUpAuthBackend,
} from './auth.service.fixture';

// Has to run while the file is being collected: it sets the shared backend and registers the hooks
// that give each test a new clock and dispose its services.
setUpAuthBackend();

describe('renewal', () => {
  it('renews an expired access token once for a burst of concurrent requests', async () => {
    const { auth, signedIn, failures } = start();
    await auth.signInWithPassword(anna.username, anna.password);
    // Drops the sign-in's own token request, so that the count below covers renewals only.
    backend.control.clearRequests();
    later(301);

    // Ten different addresses: identical GETs in flight together would share one request.
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, n) =>
        signedIn.request({ target: apiPath`user?burst=${String(n)}` }),
      ),
    );

    expect(answers.every((answer) => answer.status === 200)).toBe(true);
    // Ten requests find the same expired token, yet the realm sees one renewal: the other nine
    // must wait for it and use its result.
    expect(tokenRequests()).toHaveLength(1);
    expect(backend.control.requests('/apiv5/user')).toHaveLength(10);
    expect(failures).toEqual([]);
  });

  it('renews on demand and then sends the new token', async () => {
    const { auth, signedIn } = start();
    await auth.signInWithPassword(anna.username, anna.password);
    const before = (await auth.readUserToken()).fold(text, (t) => t.accessToken);

    const renewed = (await auth.refreshUserToken()).fold(text, (t) => t.accessToken);
    await signedIn.request({ target: apiPath`user` });

    expect(renewed).not.toBe(before);
    // The header recorded by the back end shows which token was really sent, not merely which one
    // the service returned.
    expect(backend.control.requests('/apiv5/user')[0]?.headers.authorization).toBe(
      `Bearer ${renewed}`,
    );
  });

  it('signs the user out through the failure stream when the realm refuses the renewal', async () => {
    const { auth, signedIn, failures } = start();
    await auth.signInWithPassword(anna.username, anna.password);
    backend.control.revokeUser(anna.userId);

    await expect(signedIn.request({ target: apiPath`user` })).rejects.toMatchObject({
      status: 401,
    });

    expect(failures.map(String)).toEqual(['AuthFailure.unknownError()']);
    expect(text(await auth.refreshUserToken())).toBe(
      'Outcome.failure(AuthFailure.noCredentials())',
    );
    // The renewal asked for directly is published as well, which takes the count from one to two.
    expect(failures).toHaveLength(2);
  });

  it('publishes a failure when the refresh token has expired', async () => {
    const { auth, signedIn, failures } = start();
    await auth.signInWithPassword(anna.username, anna.password);
    // Long enough for the refresh token to expire too, whereas the 301 seconds of the burst test
    // still leave it usable.
    later(1800);

    await expect(signedIn.request({ target: apiPath`user` })).rejects.toMatchObject({
      status: 401,
    });

    // One when the request found the token stale, one when the back end's 401 asked again.
    expect(failures.map(String)).toEqual([
      'AuthFailure.serverError()',
      'AuthFailure.serverError()',
    ]);
  });

  it('takes its token steps off the clients when disposed', async () => {
    const { auth, signedIn, guest } = start();
    // Counted before the disposal, so the test does not depend on how many other steps the clients
    // carry.
    const steps = [signedIn.interceptors.length, guest.interceptors.length];
    // The fixture disposes every started service after the test, so this one is disposed twice and
    // has to tolerate that.
    auth.dispose();
    expect([signedIn.interceptors.length, guest.interceptors.length]).toEqual(
      steps.map((n) => n - 1),
    );
  });
});

describe('a renewal overtaken by a change of user', () => {
  const noCredentials = 'Outcome.failure(AuthFailure.noCredentials())';
  // The empty answer leaves the realm's normal reply in place, only delayed; the other replaces it
  // with a 400 refusal.
  const outcomes: [string, Omit<RouteAnswer, 'path'>][] = [
    ['answers', {}],
    ['refuses the renewal', { status: 400, body: { error: 'invalid_grant' } }],
  ];

  /** Anna's forced renewal, once the realm holds its request (with Anna's refresh token). */
  async function renewalUnderWay(started: ReturnType<typeof start>, answer: object) {
    await started.auth.signInWithPassword(anna.username, anna.password);
    backend.control.clearRequests();
    // The 150 ms delay is the window in which the user changes. With times at 1 only the renewal
    // is held back, not the next user's sign-in.
    backend.control.answer({ path: tokenPath(), delayMs: 150, times: 1, ...answer });
    const renewal = started.auth.refreshUserToken();
    // Without this wait the change of user could come before the renewal was sent, and nothing
    // would be overtaken.
    await vi.waitFor(() => expect(tokenRequests()).toHaveLength(1));
    // Wrapped in an object because an async function that returned the promise itself would wait
    // for the renewal to finish.
    return { renewal };
  }

  it.each(outcomes)(
    'keeps the user signed out when the realm %s after the sign-out',
    async (_name, answer) => {
      const started = start();
      const { renewal } = await renewalUnderWay(started, answer);

      await started.auth.signOut();

      expect(text(await renewal)).toBe(noCredentials);
      expect(text(await started.auth.readUserToken())).toBe(noCredentials);
      // New services over the same box show that the late answer was not written to storage
      // either.
      expect(text(await start(started.box).auth.readUserToken())).toBe(noCredentials);
      expect(started.failures).toEqual([]);
    },
  );

  it.each(outcomes)(
    "keeps the next user's token when the realm %s after that user's sign-in",
    async (_name, answer) => {
      const started = start();
      const { renewal } = await renewalUnderWay(started, answer);

      expect(
        (await started.auth.signInWithPassword(awkward.username, awkward.password)).isFailure,
      ).toBe(false);

      // The outcome does not matter here; waiting makes sure the late answer has arrived before
      // the next user's token is checked.
      await renewal;

      const user = async (auth: AuthService) =>
        (await auth.getSignedInUser()).fold(text, (u) => u.id.value);
      expect(await user(started.auth)).toBe(awkward.userId);
      expect(await user(start(started.box).auth)).toBe(awkward.userId);
      // A refusal meant for Anna's refresh token must not be published, as it would be taken for a
      // failure of the new user's session.
      expect(started.failures).toEqual([]);
      expect((await started.signedIn.request({ target: apiPath`user` })).status).toBe(200);
    },
  );
});
