/*
 * Calls `completeSignIn` with a stubbed user read, once succeeding and once failing, and records
 * what reaches `setConnectedUser`.
 */
import { describe, expect, it } from 'vitest';
import { Outcome } from '../../foundation/outcome';
import { UserDto } from '../../data/records/user.record';
import { UserFailure } from '../repositories/user.failure';
import { captureAppLog } from '../../test-support/controlled-files';
import { readFixtureObject } from '../../test-support/fixtures';
import { completeSignIn } from './sign-in-completion';

describe('completeSignIn', () => {
  it('marks the user read signed in with the user’s locale', async () => {
    const connected: [string, string | null | undefined][] = [];
    // Built from the JSON fixture through the DTO, so the id and locale expected below are the
    // ones in `user.json`.
    const user = UserDto.fromJson(readFixtureObject('user.json')).toDomain();
    const result = await completeSignIn(
      {
        users: { fetchUser: () => Promise.resolve(Outcome.value(user)) },
        userState: { setConnectedUser: (id, locale) => connected.push([id, locale]) },
      },
      'LoginViewModel',
    );
    expect(result.isFailure).toBe(false);
    expect(connected).toEqual([['usr-7c1e4b20', 'hu_HU']]);
  });

  it('logs a failed read and still completes the sign-in', async () => {
    // The captured log is put back in `finally`, or a failed expectation would leave the capture
    // in place for later tests.
    const log = captureAppLog();
    try {
      const connected: string[] = [];
      const result = await completeSignIn(
        {
          users: { fetchUser: () => Promise.resolve(Outcome.failure(UserFailure.userNotFound())) },
          userState: { setConnectedUser: (id) => connected.push(id) },
        },
        'LoginViewModel',
      );
      // Success together with an empty list: the sign-in counts as done, but nobody is marked as
      // connected.
      expect([result.isFailure, connected]).toEqual([false, []]);
      expect(log.lines).toEqual([
        'LoginViewModel error while fetching user UserFailure.userNotFound()',
      ]);
    } finally {
      log.restore();
    }
  });
});
