import { correctedNow } from '../../../foundation/dates/corrected-now';
import type { DateTime } from '../../../foundation/dates/date-time';
import type { HttpResponse } from '../http/http-exchange';
import { OAuthToken } from './oauth-token.record';
import { UnreadableDataError } from '../../../foundation/errors/app-errors';

/** A token answer that lacks a field or holds one of the wrong kind. Names the field, never a value. */
export class TokenResponseError extends UnreadableDataError {
  constructor(fieldName: string, expected: string) {
    super(`Token answer without ${expected} "${fieldName}"`);
    this.name = 'TokenResponseError';
  }
}

// Each expiry is brought forward by this much, so a token is renewed before the realm refuses it.
const expiryMarginMs = 10_000;

/** How a token client turns the token endpoint's answer into a token. */
export type TokenResponseParser = (response: HttpResponse) => OAuthToken;

function objectOf(data: unknown): Readonly<Record<string, unknown>> {
  if (typeof data !== 'object' || data === null || Array.isArray(data))
    throw new TokenResponseError('access_token', 'a JSON object with');
  return data as Record<string, unknown>;
}

function text(body: Readonly<Record<string, unknown>>, name: string): string {
  const value = body[name];
  if (typeof value !== 'string') throw new TokenResponseError(name, 'a text');
  return value;
}

function wholeSeconds(body: Readonly<Record<string, unknown>>, name: string): number {
  const value = body[name];
  if (typeof value !== 'number' || !Number.isSafeInteger(value))
    throw new TokenResponseError(name, 'whole seconds');
  return value;
}

const expiryAfter = (now: DateTime, seconds: number): DateTime =>
  now.addMs(seconds * 1000 - expiryMarginMs);

/**
 * The token of an answer with "access_token", "refresh_token", "expires_in" and
 * "refresh_expires_in": each expiry is `correctedNow` plus its lifetime, less 10 s. Throws
 * `TokenResponseError` for a missing or mistyped field.
 */
export const parseTokenResponse: TokenResponseParser = (response) => {
  const body = objectOf(response.data);
  const accessToken = text(body, 'access_token');
  const refreshToken = text(body, 'refresh_token');
  const expiresIn = wholeSeconds(body, 'expires_in');
  const refreshExpiresIn = wholeSeconds(body, 'refresh_expires_in');
  const now = correctedNow();
  return new OAuthToken({
    accessToken,
    accessExpiry: expiryAfter(now, expiresIn),
    refreshToken,
    refreshExpiry: expiryAfter(now, refreshExpiresIn),
  });
};

/** The parser of a client given none: both tokens, no expiries. */
export const parseTokensOnly: TokenResponseParser = (response) => {
  const body = objectOf(response.data);
  return new OAuthToken({
    accessToken: text(body, 'access_token'),
    refreshToken: text(body, 'refresh_token'),
  });
};
