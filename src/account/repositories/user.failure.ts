import { union, type UnionOf } from '../../foundation/values';
import type { HttpClientError } from '../../data/remote/http/http-client-error';
import { mapByRules } from '../../data/remote/errors/http-error-rules';

/** Failures of the user, account-profile, referral and terms-of-use endpoints. */
export const UserFailure = union('UserFailure', {
  unknownError: [],
  noContent: [],
  unauthorisedRequest: [],
  serviceUnavailable: [],
  userNotFound: [],
  requestTimeout: [],
  sendTimeout: [],
  unexpectedError: [],
  noInternetConnection: [],
});
export type UserFailure = UnionOf<typeof UserFailure>;

/** "/user", "/user/profile", "/users/referralCode", "/termsOfUse". */
export function mapUserRequestError(error: HttpClientError): UserFailure {
  return mapByRules<UserFailure>(error, {
    otherWithoutResponse: UserFailure.noContent(),
    otherWithResponse: UserFailure.unknownError(),
    unauthorisedStatuses: [400, 401, 403],
    unauthorised: UserFailure.unauthorisedRequest(),
    notFound: UserFailure.userNotFound(),
    serviceUnavailable: UserFailure.serviceUnavailable(),
    otherStatus: UserFailure.unknownError(),
    cancel: UserFailure.requestTimeout(),
    sendOrReceiveTimeout: UserFailure.sendTimeout(),
    connectTimeout: UserFailure.unknownError(),
  });
}

/** The failures of a request that found no connection to answer it (no answer, or timed out). */
const wantOfConnection: ReadonlySet<UserFailure['case']> = new Set([
  'noContent',
  'requestTimeout',
  'sendTimeout',
  'noInternetConnection',
]);

/** True when the user could not be read for want of a connection, not because it was refused. */
export function isWantOfConnection(failure: UserFailure): boolean {
  return wantOfConnection.has(failure.case);
}
