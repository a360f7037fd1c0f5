import { backendChanges } from '../cache/backend-changes';
import { Outcome } from '../../../foundation/outcome';
import type { BackendHttpSettings } from './backend-http-settings';
import type { DeleteHttpClient, DeleteResponse } from './delete-http-client';
import type { LastKnownPositionSource } from './position-header.interceptor';
import { decimalText } from './position-header.interceptor';
import { plainError } from './plain-error';
import { isProgrammingFault, isSocketLevelError } from './socket-error';
import { signedInUserAgent } from './user-agents';

/** The user's token as the DELETE requests need it. */
export interface UserTokenAccess {
  /** The stored user access token, or undefined when none is stored or it cannot be read. */
  readUserToken(): Promise<string | undefined>;
  /** Renews the user token now; the new access token, or undefined when renewal failed. */
  refreshUserToken(): Promise<string | undefined>;
}

/**
 * What a DELETE gives. The errors handed to the failure handlers are plain: name, message and
 * code only, never the transport's request with its headers.
 */
export interface AuthorizedDeleteHandlers<F, V> {
  onSuccess(response: DeleteResponse): V;
  onResponseError(response: DeleteResponse): F | Promise<F>;
  /** A connection error below the HTTP layer. */
  onConnectionError(error: Error): F;
  onException(error: unknown): F;
}

export type AuthorizedDeleteSettings = Pick<
  BackendHttpSettings,
  'signedInApiKey' | 'templateVersion' | 'buildFlavour' | 'os'
>;

/**
 * Sends DELETE requests outside the back-end clients, on a new plain client per request, with the
 * headers of the signed-in client and the user's bearer token.
 */
export class AuthorizedDeleteClient {
  constructor(
    private readonly positions: LastKnownPositionSource,
    private readonly tokens: UserTokenAccess,
    private readonly settings: AuthorizedDeleteSettings,
    private readonly newClient: () => DeleteHttpClient,
  ) {}

  /**
   * Deletes the resource at the absolute address. Any 2xx answer is a success; a 401 renews the
   * user token and repeats the request once (when `retryAfterRenewal`); every exception becomes a
   * failure through the handlers.
   */
  async sendAuthorizedDelete<F, V>(
    url: string,
    handlers: AuthorizedDeleteHandlers<F, V>,
    { retryAfterRenewal = true }: { readonly retryAfterRenewal?: boolean } = {},
  ): Promise<Outcome<F, V>> {
    const client = this.newClient();
    let response: DeleteResponse;
    try {
      let accessToken: string;
      try {
        accessToken = (await this.tokens.readUserToken()) ?? '';
      } catch {
        accessToken = '';
      }
      const headers: Record<string, string> = {};
      const position = this.positions.lastKnownPosition();
      if (position !== undefined) {
        headers['user-lat'] = decimalText(position.latitude);
        headers['user-lon'] = decimalText(position.longitude);
      }
      // Sent even without a token: the back end's 401 then drives the one renewal below.
      headers.Authorization = `Bearer ${accessToken}`;
      headers['user-agent'] = signedInUserAgent(this.settings);
      headers['X-API-Key'] = this.settings.signedInApiKey;
      response = await backendChanges.track(client.delete(url, headers));
    } catch (error) {
      client.close();
      // Only an Error is socket-level, and every non-Error is a programming fault: the casts hold.
      if (isSocketLevelError(error))
        return Outcome.failure(handlers.onConnectionError(plainError(error as Error)));
      if (isProgrammingFault(error)) throw error;
      return Outcome.failure(handlers.onException(plainError(error as Error)));
    }
    client.close();
    try {
      if (response.status >= 200 && response.status < 300)
        return Outcome.value(handlers.onSuccess(response));
      if (response.status === 401 && retryAfterRenewal) {
        let renewed: string | undefined;
        try {
          renewed = await this.tokens.refreshUserToken();
        } catch {
          renewed = undefined;
        }
        if (renewed !== undefined)
          return await this.sendAuthorizedDelete(url, handlers, { retryAfterRenewal: false });
      }
      return Outcome.failure(await handlers.onResponseError(response));
    } catch (error) {
      if (isProgrammingFault(error)) throw error;
      return Outcome.failure(handlers.onException(plainError(error as Error)));
    }
  }
}
