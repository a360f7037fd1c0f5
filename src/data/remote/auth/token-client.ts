import { correctedNow } from '../../../foundation/dates/corrected-now';
import { LatestCall, type CallToken, type Disposable } from '../../../foundation/lifecycle';
import { appLog } from '../../../foundation/log/app-log';
import type { BackendHttpClient } from '../http/backend-http-client';
import type { HttpClient } from '../http/http-client';
import { absoluteUrl } from '../http/http-client';
import { httpRequestOptions } from '../http/http-request-options';
import { TokenInterceptor, type TokenSource } from '../http/token.interceptor';
import type { OAuthToken } from './oauth-token.record';
import { encodeFormValue, type TokenGrant } from './token-grant';
import { parseTokensOnly, type TokenResponseParser } from './token-response';
import type { TokenStorage } from './token-storage';
import { AppError } from '../../../foundation/errors/app-errors';

/** The content type of every token request. */
export const formContentType = 'application/x-www-form-urlencoded';

/** What a token client needs to reach the realm as one of its OAuth clients. */
export interface TokenClientConfig {
  /** The client of the token endpoint: no request steps, no API key, no bearer token. */
  readonly tokenHttpClient: HttpClient;
  /** The back-end client whose token step this client serves. */
  readonly guardedClient: BackendHttpClient;
  /** The realm's token endpoint, an absolute address. */
  readonly tokenEndpoint: string;
  readonly clientId: string;
  /** A setting of the installation; never logged. */
  readonly clientSecret: string;
  readonly storage: TokenStorage;
  /** Reads the realm's answer; without one, only the two tokens are read and no expiry. */
  readonly parser?: TokenResponseParser;
  /** Whether a stored token may still be used; `isTokenValid` unless given. */
  readonly validity?: (token: OAuthToken) => boolean;
}

/**
 * True when the token's refresh expiry is set and not before `correctedNow`, and its access
 * expiry is set and after it.
 */
export function isTokenValid(token: OAuthToken): boolean {
  const now = correctedNow();
  return (
    token.refreshExpiry !== undefined &&
    !token.refreshExpiry.isBefore(now) &&
    token.accessExpiry !== undefined &&
    token.accessExpiry.isAfter(now)
  );
}

/**
 * An error as a token client's log line may show it: an HTTP error by its own safe text (kind,
 * method, path, status), the app's own token errors by their fixed texts, anything else by its
 * name only, since its message might quote a form or an answer.
 */
export function describeTokenError(error: unknown): string {
  if (!(error instanceof Error)) return typeof error;
  const ownTexts = ['HttpClientError', 'TokenResponseError', 'JwtDecodeError', 'TokenClaimError'];
  return ownTexts.includes(error.name) ? error.message : error.name;
}

/**
 * A token request that a new session overtook (see `TokenClient.newSession`): its token was not
 * stored, and is not given.
 */
export class SessionChangedError extends AppError {
  constructor() {
    super('The session changed while the token was requested');
    this.name = 'SessionChangedError';
  }
}

/**
 * The part both token clients share: the token request, the validity test, the token step on
 * the guarded client, and renewals that run one at a time. Requests that need a renewal together
 * wait for the same one: with refresh tokens that the realm rotates, a second renewal with the
 * same refresh token would be refused, and a refused renewal signs the user out.
 *
 * Token requests belong to the session they started in. A sign-out or a sign-in starts a new one
 * (`newSession`); a request of an earlier session then stores nothing and reports no refusal, so
 * a renewal that read the refresh token before a sign-out cannot sign the user back in, nor one
 * that ends after another user's sign-in put back the previous user's token.
 */
export abstract class TokenClient implements TokenSource {
  /** The client's type name for log lines (class names do not survive minification). */
  protected abstract readonly typeName: string;
  private renewal: Promise<OAuthToken | undefined> | undefined;
  /** The token requests of one session share its call; a new session overtakes them. */
  private readonly sessions = new LatestCall();

  constructor(protected readonly config: TokenClientConfig) {}

  get storage(): TokenStorage {
    return this.config.storage;
  }

  get clientId(): string {
    return this.config.clientId;
  }

  get tokenEndpoint(): string {
    return this.config.tokenEndpoint;
  }

  /** Whether the token may still be used. */
  isTokenValid(token: OAuthToken): boolean {
    return (this.config.validity ?? isTokenValid)(token);
  }

  /**
   * Starts a new session (at sign-in and sign-out): the token requests under way, a renewal among
   * them, store nothing any more, and callers from now on no longer wait for that renewal.
   */
  newSession(): void {
    this.sessions.cancel();
    this.renewal = undefined;
  }

  /**
   * Posts one token request of the grant and gives the new token, already stored. Fails with the
   * HTTP client's error, the parser's for an answer that lacks a field, or `SessionChangedError`
   * when a new session started meanwhile.
   */
  requestToken(grant: TokenGrant): Promise<OAuthToken> {
    return this.requestTokenIn(this.currentSession, grant);
  }

  /** The session that token requests started now belong to. */
  protected get currentSession(): CallToken {
    return this.sessions.join();
  }

  /** Whether no new session has started since `session`. */
  protected isCurrent(session: CallToken): boolean {
    return session.isCurrent;
  }

  /** `requestToken` on behalf of a step that started in `session`. */
  protected async requestTokenIn(session: CallToken, grant: TokenGrant): Promise<OAuthToken> {
    // A refresh token of an ended session is not sent: the realm would only rotate it.
    if (!this.isCurrent(session)) throw new SessionChangedError();
    const body =
      `client_secret=${encodeFormValue(this.config.clientSecret)}` +
      `&client_id=${encodeFormValue(this.config.clientId)}&` +
      grant.formFields();
    const response = await this.config.tokenHttpClient.request({
      target: absoluteUrl(this.config.tokenEndpoint),
      options: httpRequestOptions('POST', { contentType: formContentType }),
      body,
    });
    return this.storeIn(session, (this.config.parser ?? parseTokensOnly)(response));
  }

  /**
   * Stores the token of a step that started in `session`, unless a new session has started. The
   * storage takes writes and clears in call order, so a clear of a sign-out that follows this
   * check still comes after the write.
   */
  protected storeIn(session: CallToken, token: OAuthToken): Promise<OAuthToken> {
    if (!this.isCurrent(session)) return Promise.reject(new SessionChangedError());
    return this.config.storage.write(token);
  }

  /** A usable token: the stored one while it is valid, else a renewed one; undefined when none. */
  abstract currentToken(): Promise<OAuthToken | undefined>;

  /** The renewal after a 401 (see `TokenSource.renewToken`). */
  async renewToken(rejectedAccessToken?: string): Promise<OAuthToken | undefined> {
    return this.renewReplacing(rejectedAccessToken);
  }

  /** Adds this client's token step to the guarded client; disposing takes it out again. */
  attach(): Disposable {
    return this.config.guardedClient.place('token', new TokenInterceptor(this));
  }

  /**
   * The client's own renewal, run by `runRenewal` in `session`; never throws. Its token requests go
   * through `requestTokenIn(session, ...)`.
   */
  protected abstract renew(force: boolean, session: CallToken): Promise<OAuthToken | undefined>;

  /**
   * Runs the renewal unless one is already running, in which case the caller waits for that one.
   */
  protected runRenewal(force: boolean): Promise<OAuthToken | undefined> {
    if (this.renewal !== undefined) return this.renewal;
    const running = this.renew(force, this.currentSession).finally(() => {
      if (this.renewal === running) this.renewal = undefined;
    });
    this.renewal = running;
    return running;
  }

  /**
   * Renews a token that was found stale (or refused) unless that has happened meanwhile: a caller
   * that read the stale token just before another's renewal finished takes the renewed token.
   */
  protected async renewReplacing(staleAccessToken?: string): Promise<OAuthToken | undefined> {
    if (this.renewal !== undefined) return this.renewal;
    try {
      const stored = await this.config.storage.read();
      if (
        stored !== undefined &&
        staleAccessToken !== undefined &&
        stored.accessToken !== staleAccessToken &&
        this.isTokenValid(stored)
      )
        return stored;
    } catch {
      // The renewal reads the storage again and reports what it finds.
    }
    return this.runRenewal(false);
  }

  protected log(step: string, error: unknown): void {
    appLog(`${this.typeName} - ${step}: ${describeTokenError(error)}`);
  }
}
