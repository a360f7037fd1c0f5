/*
 * Runs the repository through the real API class and signed-in HTTP client against a local
 * backend, and checks the converted values, the failure cases and the log lines. `aRepository`
 * builds a new client with a newly issued token on each call, while the backend is shared by the
 * whole file. Through `backend.control` a test issues tokens, sets the next answer or looks at the
 * requests received. Only the test of errors from below the client swaps the API for a stub.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../foundation/dates/date-time';
import { InvalidPathSegmentError } from '../../data/remote/http/api-path';
import {
  createGuestHttpClient,
  createSignedInHttpClient,
} from '../../data/remote/http/named-http-clients';
import { TokenInterceptor } from '../../data/remote/http/token.interceptor';
import { FakeTokenSource } from '../../data/remote/http/token-source.fake';
import { captureAppLog } from '../../test-support/controlled-files';
import { settingsFor } from '../../test-support/local-backend-settings';
import { UserBackendApi } from './user.api';
import { UserRepository } from './user.repository';
import { localBackendPerFile } from '../../test-support/local-backend-per-file';

const backend = localBackendPerFile();

const frozenNow = DateTime.utc(2025, 3, 14, 9, 30, 0, 250);

/**
 * Gives a repository signed in as the given user, or holding a guest token when `kind` is
 * 'client', in which case `userId` is ignored. The clock stands still unless a test passes its
 * own.
 */
function aRepository(
  options: { userId?: string; kind?: 'user' | 'client'; now?: () => DateTime } = {},
) {
  const { client } = createSignedInHttpClient(settingsFor(backend));
  const token =
    options.kind === 'client'
      ? backend.control.issueToken({ kind: 'client', clientId: 'app' })
      : backend.control.issueToken({ kind: 'user', userId: options.userId ?? 'usr-7c1e4b20' });
  // The interceptor supplies the issued token to the client, so the kind of token chosen above
  // decides whether the backend answers as for a user or refuses.
  client.addInterceptor(new TokenInterceptor(new FakeTokenSource(token, () => undefined)));
  return new UserRepository(new UserBackendApi(client), options.now ?? (() => frozenNow));
}

/**
 * Checks for success before unwrapping, so a failure is reported here and not as a property read
 * on undefined further on.
 */
const valueOf = <V>(outcome: { isFailure: boolean; value?: V }): V => {
  expect(outcome.isFailure).toBe(false);
  return outcome.value as V;
};

describe('UserRepository', () => {
  it('reads the signed-in user and converts it', async () => {
    const user = valueOf(await aRepository().fetchUser());
    expect(user.id.value).toBe('usr-7c1e4b20');
    expect(user.locale).toBe('hu_HU');
    expect(user.profiles.map((p) => [p.id.value, String(p.type)])).toEqual([
      ['prf-5a91c3d2', 'ProfileType(personal)'],
      ['prf-b04e7f18', 'ProfileType(business)'],
    ]);
  });

  it('stamps every user read with the corrected time in microseconds, never twice the same', async () => {
    // Both reads must go through one repository: with the clock frozen, the second stamp can
    // differ only because the repository moves it on.
    const repository = aRepository();
    await repository.fetchUser();
    await repository.fetchUser();
    const stamps = backend.control
      .requests('/apiv5/user')
      .map((r) => new URLSearchParams(r.query).get('tsBurst'));
    // The frozen time is 1741944600250 ms, which times 1000 gives the first stamp; the second read
    // falls on the same instant and gets one microsecond more.
    expect(stamps).toEqual(['1741944600250000', '1741944600250001']);
  });

  it('reads the account profile and the referral details', async () => {
    const repository = aRepository();
    expect(String(await repository.getAccountProfile())).toBe(
      'Outcome.value(AccountProfile(billingGroup: BillingGroup(name: Diák, discountPercentage: 15)))',
    );
    expect(String(await repository.getReferralDetails())).toBe(
      'Outcome.value(ReferralDetails(referralCode: ANNAK-7Q2, inviteeTripDiscount: 2000, referrerTripDiscount: 1500))',
    );
  });

  it('sends the acceptance of a city, which the next user read carries', async () => {
    // The acceptance date is compared with this machine's clock below, so the backend's clock must
    // run without an offset.
    backend.control.setClockOffset(0);
    const repository = aRepository({ userId: 'usr-2f8d9a61' });
    expect(String(await repository.acceptTermsOfUse('budapest'))).toBe('Outcome.value(null)');
    const [request] = backend.control.requests('/apiv5/termsOfUse');
    expect(request?.method).toBe('POST');

    const user = valueOf(await repository.fetchUser());
    expect(user.id.value).toBe('usr-2f8d9a61');
    expect(user.agreements).toHaveLength(1);
    const accepted = user.agreements[0]?.date;
    expect(accepted?.isAfter(DateTime.utc(2025, 1, 22, 17, 41, 9))).toBe(true);
    // An absent date counts as epoch 0, which is decades away from now and fails the check instead
    // of slipping through.
    expect(Math.abs(Date.now() - (accepted?.epochMs ?? 0))).toBeLessThan(5_000);
  });

  // The mapping turns 400, 401 and 403 alike into `unauthorisedRequest`, so that case also covers
  // a rejected input. For the unknown city, `userNotFound` speaks of the city and not of the user.
  it.each([
    { name: 'no city', cityId: '', expected: 'unauthorisedRequest' },
    { name: 'an unknown city', cityId: 'vienna', expected: 'userNotFound' },
  ])('refuses an acceptance of $name', async ({ cityId, expected }) => {
    const outcome = await aRepository().acceptTermsOfUse(cityId);
    expect(outcome.isFailure && outcome.failure.case).toBe(expected);
  });

  it('is refused for a guest token', async () => {
    const outcome = await aRepository({ kind: 'client' }).fetchUser();
    expect(String(outcome)).toBe('Outcome.failure(UserFailure.unauthorisedRequest())');
  });

  type Operation = 'fetchUser' | 'getAccountProfile' | 'getReferralDetails' | 'acceptTermsOfUse';
  // Accepting the terms needs a city; the other three operations take no argument and can be
  // called by name.
  const run = (repository: UserRepository, operation: Operation) =>
    operation === 'acceptTermsOfUse'
      ? repository.acceptTermsOfUse('budapest')
      : repository[operation]();

  // The same empty 200 answer ends in three different cases. The profile and referral calls turn
  // it into undefined, which the repository reports as `unexpectedError` and `userNotFound`, while
  // `fetchUser` asks for a record and fails in the call itself with `unknownError`. A dropped
  // connection has no response and so gives `noContent`; a body of the wrong shape gives
  // `unexpectedError`.
  it.each<{ operation: Operation; path: string; rule: object; expected: string }>([
    {
      operation: 'getAccountProfile',
      path: 'user/profile',
      rule: { status: 200, body: '' },
      expected: 'unexpectedError',
    },
    {
      operation: 'getReferralDetails',
      path: 'users/referralCode',
      rule: { status: 200, body: '' },
      expected: 'userNotFound',
    },
    {
      operation: 'fetchUser',
      path: 'user',
      rule: { status: 200, body: '' },
      expected: 'unknownError',
    },
    {
      operation: 'fetchUser',
      path: 'user',
      rule: { status: 404, body: {} },
      expected: 'userNotFound',
    },
    {
      operation: 'fetchUser',
      path: 'user',
      rule: { status: 403, body: {} },
      expected: 'unauthorisedRequest',
    },
    {
      operation: 'getReferralDetails',
      path: 'users/referralCode',
      rule: { status: 503 },
      expected: 'serviceUnavailable',
    },
    {
      operation: 'getAccountProfile',
      path: 'user/profile',
      rule: { status: 500, body: {} },
      expected: 'unknownError',
    },
    {
      operation: 'acceptTermsOfUse',
      path: 'termsOfUse',
      rule: { drop: true },
      expected: 'noContent',
    },
    {
      operation: 'fetchUser',
      path: 'user',
      rule: { status: 200, body: { id: 'u', profiles: 'none' } },
      expected: 'unexpectedError',
    },
    {
      operation: 'getAccountProfile',
      path: 'user/profile',
      rule: { status: 200, body: { billingGroup: { discount: '15%' } } },
      expected: 'unexpectedError',
    },
  ])(
    'gives $expected for $operation answered $rule',
    async ({ operation, path, rule, expected }) => {
      const log = captureAppLog();
      try {
        // With `times: 1` the rule is meant for this one request, so it does not carry over to the
        // next row on the shared backend.
        backend.control.answer({ path: `/apiv5/${path}`, times: 1, ...rule });
        const outcome = await run(aRepository(), operation);
        // A success makes the left side false, which matches no expected case, so an unexpected
        // success fails the row too.
        expect(outcome.isFailure && outcome.failure.case).toBe(expected);
      } finally {
        log.restore();
      }
    },
  );

  it('logs where an unreadable answer failed, without its values', async () => {
    const log = captureAppLog();
    try {
      // The profile has no "type", so reading stops at `profiles[0].type`. The id is readable and
      // would show up if the log line quoted the answer.
      backend.control.answer({
        path: '/apiv5/user',
        status: 200,
        body: { id: 'usr-secret-id', dataPrivacyConsent: true, profiles: [{ id: 'p' }] },
        times: 1,
      });
      await aRepository().fetchUser();
      expect(log.lines).toHaveLength(1);
      expect(log.lines[0]).toMatch(/^UserRepository unreadable answer: .* at profiles\[0\]\.type$/);
      expect(log.lines[0]).not.toContain('usr-secret-id');
    } finally {
      log.restore();
    }
  });

  it('gives requestTimeout for a socket error below the client and noInternetConnection for another exception', async () => {
    // The stub has `getUser` alone, which is enough because only `fetchUser` is called. It rejects
    // with the bare error, not wrapped in an HttpClientError.
    const failing = (error: Error) =>
      new UserRepository({
        getUser: () => Promise.reject(error),
      } as unknown as UserBackendApi);
    // Node marks a refused connection with a `code` property on the error, which is copied here.
    const socket = Object.assign(new Error('connect ECONNREFUSED'), { code: 'ECONNREFUSED' });
    expect(String(await failing(socket).fetchUser())).toBe(
      'Outcome.failure(UserFailure.requestTimeout())',
    );
    // None of the rules in `mapUserRequestError` gives `noInternetConnection`, so this case has to
    // come from the repository's own handling of other exceptions.
    expect(String(await failing(new InvalidPathSegmentError('..')).fetchUser())).toBe(
      'Outcome.failure(UserFailure.noInternetConnection())',
    );
  });

  it('is built on the signed-in client only', () => {
    // The real check happens at compile time: should the guest client become acceptable to the
    // constructor, the expected type error would vanish and type checking would fail. At run time
    // the constructor merely stores the client, so the expectation below holds either way.
    const { client: guest } = createGuestHttpClient(settingsFor(backend));
    // @ts-expect-error the user's endpoints need the signed-in client: its key and the user's token
    const onGuest = new UserBackendApi(guest);
    expect(onGuest).toBeInstanceOf(UserBackendApi);
  });
});
