/*
 * Checks the refusal refresh through the signed-in client against a local back end, with the clock
 * fixed so that the request's time parameter can be compared exactly. The tests start from one
 * outdated refusal or from one of another kind, and look both at the refusal that comes back and
 * at the reads the back end recorded. Where a case needs a different user or a failing read, it
 * sets that answer before the call.
 */
import { describe, expect, it } from 'vitest';
import { UserBackendApi } from '../../account';
import { UserAccountStatus } from '../../data/records/enums/text-enumerations';
import { DateTime } from '../../foundation/dates/date-time';
import { createSignedInHttpClient } from '../../data/remote/http/named-http-clients';
import { TokenInterceptor } from '../../data/remote/http/token.interceptor';
import { FakeTokenSource } from '../../data/remote/http/token-source.fake';
import { readFixtureObject } from '../../test-support/fixtures';
import { settingsFor } from '../../test-support/local-backend-settings';
import { InstantBookingFailure } from './instant-booking.failure';
import { refreshInstantBookingRefusal } from './refresh-instant-booking-refusal';
import { localBackendPerFile } from '../../test-support/local-backend-per-file';

const backend = localBackendPerFile();

/**
 * The 250 ms show that the fraction is kept: epoch milliseconds 1741944600250 times 1000 give the
 * "tsBurst" 1741944600250000.
 */
const now = () => DateTime.utc(2025, 3, 14, 9, 30, 0, 250);

function users(): UserBackendApi {
  const { client } = createSignedInHttpClient(settingsFor(backend));
  const token = backend.control.issueToken({ kind: 'user', userId: 'usr-7c1e4b20' });
  client.addInterceptor(new TokenInterceptor(new FakeTokenSource(token, () => undefined)));
  return new UserBackendApi(client);
}

const user = readFixtureObject('user.json') as { profiles: { id: string }[] };

/**
 * Its ids match no argument used below, so a field carried over from the old refusal would show up
 * in the result.
 */
const stale = InstantBookingFailure.invalidUserStateComposite({
  state: UserAccountStatus.unknown,
  profileId: 'stale',
  serviceId: 'stale',
});

describe('refreshInstantBookingRefusal', () => {
  // The last two rows both end without a profile, by different ways: "prf-gone" is searched for
  // and not found, while an undefined id becomes empty text and skips the search. The refusal
  // still names the id that was asked for.
  it.each([
    [
      'an approved profile pending for the round-trip service',
      'prf-b04e7f18',
      'budapest-round-trip',
      'SERVICE_REG_PENDING',
    ],
    [
      'an approved profile without that registration',
      'prf-5a91c3d2',
      'budapest-round-trip',
      'UNKNOWN',
    ],
    ['a profile the user does not have', 'prf-gone', 'budapest-free-floating', 'UNKNOWN'],
    ['no profile', undefined, 'budapest-free-floating', 'UNKNOWN'],
  ])('names the state of %s', async (_, profileId, serviceId, state) => {
    const refreshed = await refreshInstantBookingRefusal(users(), stale, profileId, serviceId, now);
    expect(String(refreshed)).toBe(
      `InstantBookingFailure.invalidUserStateComposite(state: UserAccountStatus(${state}), profileId: ${profileId ?? ''}, serviceId: ${serviceId})`,
    );
    // Comparing the whole list checks the number of reads as well as the value, so the recorded
    // requests must start empty for each row.
    const reads = backend.control.requests('/apiv5/user');
    expect(reads.map((r) => new URLSearchParams(r.query).get('tsBurst'))).toEqual([
      '1741944600250000',
    ]);
  });

  it("takes a suspended profile's own state, whatever its registrations say", async () => {
    // Changes the status of this one profile and leaves its registrations as the fixture has them,
    // so the result can only come from the profile's own state.
    backend.control.answer({
      path: '/apiv5/user',
      status: 200,
      body: {
        ...user,
        profiles: user.profiles.map((p) =>
          p.id === 'prf-5a91c3d2' ? { ...p, status: 'SUSPENDED' } : p,
        ),
      },
    });
    const refreshed = await refreshInstantBookingRefusal(
      users(),
      stale,
      'prf-5a91c3d2',
      'budapest-free-floating',
      now,
    );
    // Another kind of refusal gives null here and fails the check too.
    expect(refreshed.matchOr({ invalidUserStateComposite: (state) => state }, () => null)).toBe(
      UserAccountStatus.suspended,
    );
  });

  it('gives every other refusal back unchanged, without reading the user', async () => {
    const other = InstantBookingFailure.instantBookingNotFound();
    // `toBe` asks for the very same object, not an equal copy.
    expect(await refreshInstantBookingRefusal(users(), other, 'prf-5a91c3d2', 'x', now)).toBe(
      other,
    );
    expect(backend.control.requests('/apiv5/user')).toHaveLength(0);
  });

  it('lets a failed read through to the booking that asked', async () => {
    backend.control.answer({ path: '/apiv5/user', status: 500 });
    await expect(
      refreshInstantBookingRefusal(users(), stale, 'prf-5a91c3d2', 'budapest-free-floating', now),
    ).rejects.toBeDefined();
  });
});
