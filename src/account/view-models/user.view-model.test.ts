/*
 * Exercises UserViewModel against a UserStateStore over in-memory files, with a Subject in place
 * of the auth service's failure stream. Each test builds its own session, puts the view model
 * under the lifetime guard and compares states by their printed form. Each ends by waiting for the
 * store to settle.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { Outcome } from '../../foundation/outcome';
import { MemoryFiles } from '../../platform/files/files.fake';
import { FakePushClient } from '../../platform/push/push.fake';
import { DateTime } from '../../foundation/dates/date-time';
import { AuthFailure } from '../../data/remote/errors/auth.failure';
import { BoxStore } from '../../data/storage/engine/box/box-store';
import { UserStateStore } from '../repositories/user-state.store';
import { guardLifetimes } from '../../test-support/lifetime-guard';
import { UserViewModel } from './user.view-model';

function aSession() {
  const userState = new UserStateStore(new BoxStore(new MemoryFiles()), 212, {
    auth: { getSignedInUser: () => Promise.resolve(Outcome.failure(AuthFailure.noCredentials())) },
    push: new FakePushClient(),
    now: () => DateTime.utc(2025, 3, 14, 9, 30),
  });
  // Returned both bare, for a test to emit on, and inside auth, the shape the constructor takes.
  const authFailures$ = new Subject<AuthFailure>();
  return { userState, authFailures$, auth: { authFailures$ } };
}

describe('UserViewModel', () => {
  const lifetimes = guardLifetimes();

  it('follows the signed-in state', async () => {
    const { userState, auth } = aSession();
    const vm = lifetimes.track(new UserViewModel(userState, auth));
    const seen: string[] = [];
    vm.state$.subscribe((s) => seen.push(String(s)));
    userState.setConnectedUser('usr-7c1e4b20', 'hu');
    userState.clearUser();
    // The first entry is the current state, delivered on subscribing; the other two arrive
    // synchronously, with no await between the store calls and this check.
    expect(seen).toEqual([
      'UserViewModelState.disconnected()',
      'UserViewModelState.connected(userId: usr-7c1e4b20)',
      'UserViewModelState.disconnected()',
    ]);
    vm.dispose();
    await userState.settled();
  });

  it('shows a user signed in before it was built as connected', async () => {
    const { userState, auth } = aSession();
    // Signing in before construction is the point here: the view model gets no later change to
    // react to.
    userState.setConnectedUser('usr-7c1e4b20', 'hu');
    const vm = lifetimes.track(new UserViewModel(userState, auth));
    expect(String(vm.state)).toBe('UserViewModelState.connected(userId: usr-7c1e4b20)');
    vm.dispose();
    await userState.settled();
  });

  it('signs the user out on a refused token renewal, and ignores one while signed out', async () => {
    const { userState, auth, authFailures$ } = aSession();
    const vm = lifetimes.track(new UserViewModel(userState, auth));
    const seen: string[] = [];
    vm.state$.subscribe((s) => seen.push(String(s)));
    // With nobody signed in the handler skips clearUser, so the list keeps its single entry.
    authFailures$.next(AuthFailure.serverError());
    expect(seen).toEqual(['UserViewModelState.disconnected()']);

    userState.setConnectedUser('usr-7c1e4b20', 'hu');
    // The handler does not look at which failure arrives; being signed in is what makes this one
    // clear the user.
    authFailures$.next(AuthFailure.unauthorisedRequest());
    expect(userState.isAuthenticate).toBe(false);
    expect(seen.at(-1)).toBe('UserViewModelState.disconnected()');
    vm.dispose();
    await userState.settled();
  });

  it('lets go of the store and the failure stream when disposed', async () => {
    const { userState, auth, authFailures$ } = aSession();
    const vm = lifetimes.track(new UserViewModel(userState, auth));
    vm.dispose();
    // The view model holds the only subscription to this subject, so observed turns false once
    // that is released.
    expect(authFailures$.observed).toBe(false);
    // The store outlives the view model, so this sign-in still happens but must not reach the
    // disposed one.
    userState.setConnectedUser('usr-7c1e4b20', 'hu');
    expect(String(vm.state)).toBe('UserViewModelState.disconnected()');
    await userState.settled();
  });
});
