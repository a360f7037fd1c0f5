import { correctedNow } from '../../../foundation/dates/corrected-now';
import { absoluteUrl } from '../http/http-client';
import { HttpClientError, isHttpClientError } from '../http/http-client-error';
import { httpRequestOptions } from '../http/http-request-options';
import type { OAuthToken } from './oauth-token.record';
import type { CallToken } from '../../../foundation/lifecycle';
import { SessionChangedError, TokenClient, type TokenClientConfig } from './token-client';
import { encodeFormValue, RefreshTokenGrant } from './token-grant';
import { parseTokensOnly } from './token-response';
import { RefusedInputError } from '../../../foundation/errors/app-errors';

export interface UserTokenClientConfig extends TokenClientConfig {
  /**
   * Called with the HTTP error when a renewal is refused (the realm answers 401 or 403, or
   * "invalid_grant": the refresh token will never work again) and with a made-up 401 without
   * body when no usable refresh token is stored. The user's session is then over.
   */
  readonly onRenewalRefused?: (error: HttpClientError) => void;
}

/** A two-factor address that is not on the identity realm's own origin. */
export class UntrustedAddressError extends RefusedInputError {
  constructor() {
    super('The two-factor address is not on the identity realm');
    this.name = 'UntrustedAddressError';
  }
}

/** The content type of the two-factor step. */
export const twoFactorContentType = 'application/x-www-form-urlencoded;charset=utf-8';

function isRefusal(error: HttpClientError): boolean {
  if (error.kind !== 'response') return false;
  if (error.status === 401 || error.status === 403) return true;
  const body = error.response?.body;
  return (
    error.status === 400 &&
    typeof body === 'object' &&
    body !== null &&
    (body as { error?: unknown }).error === 'invalid_grant'
  );
}

/**
 * The signed-in user's token client ("QEN-HUBUD_secure"): the password grant at sign-in, the
 * refresh-token grant afterwards, and the token step of the signed-in back-end client.
 */
export class UserTokenClient extends TokenClient {
  protected readonly typeName = 'UserTokenClient';

  constructor(protected override readonly config: UserTokenClientConfig) {
    super(config);
  }

  /**
   * The stored token while it is valid; a stale one is renewed with its refresh token. With no
   * stored token at all, nothing, and the token endpoint is not called.
   */
  async currentToken(): Promise<OAuthToken | undefined> {
    let stored: OAuthToken | undefined;
    try {
      stored = await this.storage.read();
    } catch (error) {
      this.log('currentToken catchError', error);
      return undefined;
    }
    if (stored === undefined) return undefined;
    if (this.isTokenValid(stored)) return stored;
    return this.renewReplacing(stored.accessToken);
  }

  /**
   * Renews the user's token with the stored refresh token: when forced, or when the refresh token
   * has not expired. Otherwise reports a made-up 401 to the refusal callback without calling the
   * realm. Gives the new token or nothing; never throws. While a renewal runs, callers wait for it.
   */
  refreshTokenRenewal({ force = false }: { readonly force?: boolean } = {}): Promise<
    OAuthToken | undefined
  > {
    return this.runRenewal(force);
  }

  protected async renew(force: boolean, session: CallToken): Promise<OAuthToken | undefined> {
    let stored: OAuthToken | undefined;
    try {
      stored = await this.storage.read();
    } catch (error) {
      this.log('refreshTokenRenewal catchError', error);
      return undefined;
    }
    // A refusal of an ended session must not sign out whoever is signed in now.
    if (!this.isCurrent(session)) return undefined;
    const refreshUsable =
      stored?.refreshExpiry !== undefined && !stored.refreshExpiry.isBefore(correctedNow());
    if (!force && !refreshUsable) {
      this.config.onRenewalRefused?.(
        new HttpClientError('response', {
          method: 'POST',
          url: this.tokenEndpoint,
          response: { status: 401, body: '' },
          detail: 'no usable refresh token',
        }),
      );
      return undefined;
    }
    if (stored === undefined) {
      this.log('refreshTokenRenewal catchError', new Error('NoStoredToken'));
      return undefined;
    }
    try {
      return await this.requestTokenIn(session, new RefreshTokenGrant(stored.refreshToken));
    } catch (error) {
      if (error instanceof SessionChangedError) return undefined;
      if (isHttpClientError(error)) {
        if (!this.isCurrent(session)) return undefined;
        if (isRefusal(error)) {
          this.log('refreshTokenRenewal 401/403 catchError', error);
          this.config.onRenewalRefused?.(error);
        }
        return undefined;
      }
      this.log('refreshTokenRenewal catchError', error);
      return undefined;
    }
  }

  /**
   * The second step of a two-factor sign-in: posts the code and the session id to the address the
   * realm gave, and stores the token of its answer. The address must be on the token endpoint's
   * origin: the code goes only to the realm, through the token client, with neither an API key
   * nor a bearer token. Fails with `UntrustedAddressError`, the HTTP client's error, the parser's,
   * or `SessionChangedError`.
   */
  async requestTwoFactorToken(
    address: string,
    code: string,
    sessionId: string,
  ): Promise<OAuthToken> {
    const session = this.currentSession;
    const target = this.realmAddress(address);
    const response = await this.config.tokenHttpClient.request({
      target,
      options: httpRequestOptions('POST', { contentType: twoFactorContentType }),
      body: `code=${encodeFormValue(code)}&session_id=${encodeFormValue(sessionId)}`,
    });
    return this.storeIn(session, (this.config.parser ?? parseTokensOnly)(response));
  }

  private realmAddress(address: string) {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      throw new UntrustedAddressError();
    }
    if (
      url.origin !== new URL(this.tokenEndpoint).origin ||
      url.username !== '' ||
      url.password !== ''
    )
      throw new UntrustedAddressError();
    return absoluteUrl(url.href);
  }
}
