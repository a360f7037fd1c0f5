/*
 * Checks how `runBackendCall` turns the result of a call into an outcome. A successful call gives
 * its value, an error of the HTTP client goes through the mapper of the failure family, and other
 * known errors take the cases that the caller lists for that family. Anything else is a
 * programming fault and rejects. The first three tests send a request to a local back end; the
 * later ones pass a call that rejects at once.
 */
import { describe, expect, it } from 'vitest';
import { localBackendPerFile } from '../../test-support/local-backend-per-file';
import { settingsFor } from '../../test-support/local-backend-settings';
import { mapAuthRequestError, AuthFailure } from '../../data/remote/errors/auth.failure';
import { mapUserRequestError, UserFailure } from './user.failure';
import { apiPath } from '../../data/remote/http/api-path';
import { JsonReadError } from '../../foundation/json/json-read-error';
import { RecordConversionError } from '../../data/records/record-conversion-error';
import { BoxError } from '../../data/storage/engine/codec/box-error';
import { runBackendCall, sendEndpointCall } from '../../data/remote/http/backend-call';
import { createSignedInHttpClient } from '../../data/remote/http/named-http-clients';
import { TokenInterceptor } from '../../data/remote/http/token.interceptor';
import { FakeTokenSource } from '../../data/remote/http/token-source.fake';

const backend = localBackendPerFile();

/**
 * The two families differ under `otherException`, so one and the same error must come out as
 * `noInternetConnection` for the user and as `serverError` for auth.
 */
const userFailures = {
  socketError: UserFailure.requestTimeout(),
  otherException: UserFailure.noInternetConnection(),
};
const authFailures = {
  socketError: AuthFailure.requestTimeout(),
  otherException: AuthFailure.serverError(),
};
/**
 * The shape in which Node's `fetch` reports a refused connection: a `TypeError` with the socket
 * code on its cause. The class alone cannot decide, since a plain `TypeError` has to propagate in
 * the last test.
 */
const socketError = () =>
  Object.assign(new TypeError('fetch failed'), { cause: { code: 'ECONNREFUSED' } });

/**
 * Builds a new client for each call, with a token issued for the user whose id the first test
 * expects back.
 */
function userClient() {
  const { client } = createSignedInHttpClient(settingsFor(backend));
  const token = backend.control.issueToken({ kind: 'user', userId: 'usr-7c1e4b20' });
  client.addInterceptor(new TokenInterceptor(new FakeTokenSource(token, () => undefined)));
  return client;
}

describe('runBackendCall', () => {
  it('gives the record of a successful call as the value side', async () => {
    const outcome = await runBackendCall(
      () => sendEndpointCall(userClient(), { target: apiPath`user` }, 'record'),
      mapUserRequestError,
      userFailures,
    );
    // A failure becomes undefined here, which matches no object, so the test cannot pass on one.
    expect(outcome.isFailure ? undefined : outcome.value).toMatchObject({ id: 'usr-7c1e4b20' });
  });

  it('maps an error of the HTTP client through the family mapper', async () => {
    // This replaces the answer once; `userNotFound` is not among `userFailures`, so it can only
    // have come from the mapper.
    backend.control.answer({ path: '/apiv5/user', status: 404, times: 1 });
    const outcome = await runBackendCall(
      () => sendEndpointCall(userClient(), { target: apiPath`user` }, 'record'),
      mapUserRequestError,
      userFailures,
    );
    expect(String(outcome)).toBe('Outcome.failure(UserFailure.userNotFound())');
  });

  it('treats an empty body where a record is expected as an error of the client', async () => {
    backend.control.answer({ path: '/apiv5/user', status: 200, body: '', times: 1 });
    const outcome = await runBackendCall(
      () => sendEndpointCall(userClient(), { target: apiPath`user` }, 'record'),
      mapUserRequestError,
      userFailures,
    );
    // The status was 200, yet the outcome is neither a value nor the `noInternetConnection` of
    // `otherException`: a missing record is handled by the mapper, like a refused status.
    expect(String(outcome)).toBe('Outcome.failure(UserFailure.unknownError())');
  });

  // The last two columns name the case expected from each family for the same kind of error.
  it.each([
    { name: 'a socket error', thrown: socketError, user: 'requestTimeout', auth: 'requestTimeout' },
    {
      name: 'another exception',
      thrown: () => new BoxError('The box "oAuth" is closed.'),
      user: 'noInternetConnection',
      auth: 'serverError',
    },
    {
      name: 'an answer that does not read',
      thrown: () => new JsonReadError('expected a text', 'UserDto', ['id']),
      user: 'noInternetConnection',
      auth: 'serverError',
    },
  ])('gives the family case for $name', async ({ thrown, user, auth }) => {
    // Calls `thrown()` on each run, so the two families get separate errors of the same kind.
    const fail = () => Promise.reject(thrown());
    const asUser = await runBackendCall(fail, mapUserRequestError, userFailures);
    const asAuth = await runBackendCall(fail, mapAuthRequestError, authFailures);
    // On a success the left side is false, which equals no case name, so an unexpected value fails
    // the check.
    expect(asUser.isFailure && asUser.failure.case).toBe(user);
    expect(asAuth.isFailure && asAuth.failure.case).toBe(auth);
  });

  // `unreadableData` is an optional entry of the family. With it, a record that does not convert
  // gives `unexpectedError` in place of the `otherException` case, and the last argument receives
  // the original error once.
  it('gives the case a family has for data that does not read, and shows the error', async () => {
    const unreadable = new RecordConversionError('UserDto', 'id');
    const seen: unknown[] = [];
    const outcome = await runBackendCall(
      () => Promise.reject(unreadable),
      mapUserRequestError,
      { ...userFailures, unreadableData: UserFailure.unexpectedError() },
      (error) => seen.push(error),
    );
    expect(String(outcome)).toBe('Outcome.failure(UserFailure.unexpectedError())');
    expect(seen).toEqual([unreadable]);
  });

  // None of these may become a failure, or a bug in the app would read as a network problem.
  it.each([
    ['a type error', () => new TypeError("Cannot read properties of undefined (reading 'id')")],
    ['an error that is none of the app’s', () => new Error('not a failure of the app')],
    ['a thrown text', () => 'boom'],
  ])('lets a programming fault propagate: %s', async (_, fault) => {
    // Kept in a variable because `toBe` compares identity: the fault must come out as the very
    // value thrown, not wrapped or copied.
    const thrown = fault();
    await expect(
      runBackendCall(() => Promise.reject(thrown), mapUserRequestError, userFailures),
    ).rejects.toBe(thrown);
  });
});
