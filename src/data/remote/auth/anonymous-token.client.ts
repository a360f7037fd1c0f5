import { correctedNow } from '../../../foundation/dates/corrected-now';
import type { OAuthToken } from './oauth-token.record';
import type { CallToken } from '../../../foundation/lifecycle';
import { TokenClient } from './token-client';
import { ClientCredentialGrant, RefreshTokenGrant, type TokenGrant } from './token-grant';

const isGrant = (value: unknown): value is TokenGrant =>
  typeof value === 'object' && value !== null && 'formFields' in value;

/**
 * The guest session's token client ("QEN-HUBUD_anon"): the client-credentials grant, renewed with
 * its refresh token while that lasts, and the token step of the guest back-end client.
 */
export class AnonymousTokenClient extends TokenClient {
  protected readonly typeName = 'AnonymousTokenClient';

  /** The stored token while it is valid, else a renewed one; undefined when none could be had. */
  async currentToken(): Promise<OAuthToken | undefined> {
    let stored: OAuthToken | undefined;
    try {
      stored = await this.storage.read();
    } catch (error) {
      this.log('currentToken catchError', error);
    }
    if (stored !== undefined && this.isTokenValid(stored)) return stored;
    return this.renewReplacing(stored?.accessToken);
  }

  /** Posts one token request of the grant (see `TokenClient.requestToken`). */
  override requestToken(grant: TokenGrant): Promise<OAuthToken>;
  /**
   * The guest renewal: the refresh-token grant while the stored refresh token lasts, else (or when
   * that fails) the client-credentials grant. Gives a token or nothing; never throws. The force
   * flag is accepted and ignored. While a renewal runs, callers wait for it.
   */
  override requestToken(options?: { readonly force?: boolean }): Promise<OAuthToken | undefined>;
  override requestToken(
    grantOrOptions?: TokenGrant | { readonly force?: boolean },
  ): Promise<OAuthToken | undefined> {
    if (isGrant(grantOrOptions)) return super.requestToken(grantOrOptions);
    return this.runRenewal(false);
  }

  protected async renew(_force: boolean, session: CallToken): Promise<OAuthToken | undefined> {
    let token: OAuthToken | undefined;
    let stored: OAuthToken | undefined;
    try {
      stored = await this.storage.read();
    } catch (error) {
      this.log('requestToken catchError', error);
    }
    if (stored?.refreshExpiry !== undefined && stored.refreshExpiry.isAfter(correctedNow())) {
      try {
        token = await this.requestTokenIn(session, new RefreshTokenGrant(stored.refreshToken));
      } catch (error) {
        this.log('requestToken catchError', error);
      }
    }
    if (token === undefined) {
      try {
        token = await this.requestTokenIn(session, new ClientCredentialGrant());
      } catch (error) {
        this.log('requestToken ClientCredentialGrant catchError', error);
      }
    }
    return token;
  }
}
