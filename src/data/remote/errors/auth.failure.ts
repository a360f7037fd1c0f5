import { field, union, type UnionOf } from '../../../foundation/values';
import type { HttpClientError } from '../http/http-client-error';
import { caseOfStatus, responseObject } from './http-error-rules';

/** Failures of the token endpoint, sign-in, the two-factor step and token reads. */
export const AuthFailure = union('AuthFailure', {
  unknownError: [],
  unauthorisedRequest: [],
  serviceUnavailable: [],
  authNotFound: [],
  requestTimeout: [],
  sendTimeout: [],
  noCredentials: [],
  serverError: [],
  lowRecaptchaScore: [],
  // The session id lets whoever holds it finish the sign-in with a code: never in a text form.
  twoFactorAuthentication: [field.text('urlCallback'), field.text('sessionId').redacted()],
  /** The realm refused the e-mail address and password of a password sign-in. */
  wrongCredentials: [],
  /** The two-factor session of the code is over: no code can finish that sign-in any more. */
  codeSessionEnded: [],
});
export type AuthFailure = UnionOf<typeof AuthFailure>;

const textOr = (value: unknown): string => (typeof value === 'string' ? value : '');

const invalidGrant = (error: HttpClientError): boolean =>
  error.kind === 'response' && responseObject(error)?.error === 'invalid_grant';

/**
 * A password sign-in: the realm's refusal of the grant (invalid_grant, answered 400 or 401) is a
 * wrong e-mail address or password; everything else maps as any token answer.
 */
export function mapPasswordGrantError(error: HttpClientError): AuthFailure {
  if (invalidGrant(error) && (error.status === 400 || error.status === 401)) {
    return AuthFailure.wrongCredentials();
  }
  return mapAuthRequestError(error);
}

/**
 * The second step of a two-factor sign-in: a wrong code is refused with 401, while a session that
 * is over (used up, expired, or ended by wrong codes) is refused as an ended session is at the
 * token endpoint, 400 invalid_grant; everything else maps as any token answer.
 */
export function mapTwoFactorStepError(error: HttpClientError): AuthFailure {
  if (invalidGrant(error) && error.status === 400) return AuthFailure.codeSessionEnded();
  return mapAuthRequestError(error);
}

/** The token endpoint and the two-factor address. */
export function mapAuthRequestError(error: HttpClientError): AuthFailure {
  switch (error.kind) {
    case 'cancel':
      return AuthFailure.requestTimeout();
    case 'sendTimeout':
    case 'receiveTimeout':
      return AuthFailure.sendTimeout();
    case 'connectTimeout':
    case 'other':
      return AuthFailure.unknownError();
    case 'response':
      break;
  }
  // An answer whose body is not a JSON object counts as one without a body.
  const body = responseObject(error);
  if (error.status === undefined || body === undefined) return AuthFailure.serverError();
  // The realm asks for the second factor or refuses the captcha whatever the status.
  if (body.error === '2FA') {
    return AuthFailure.twoFactorAuthentication({
      urlCallback: textOr(body.url),
      sessionId: textOr(body.session_id),
    });
  }
  if (body.error === 'recaptcha score') return AuthFailure.lowRecaptchaScore();
  return caseOfStatus<AuthFailure>(
    error.status,
    {
      401: AuthFailure.serverError,
      403: AuthFailure.unauthorisedRequest,
      404: AuthFailure.authNotFound,
      503: AuthFailure.serviceUnavailable,
    },
    AuthFailure.unknownError(),
  );
}
