import { Subject, type Observable } from 'rxjs';
import type { Disposable } from '../../foundation/lifecycle';
import { DisposableStore } from '../../foundation/lifecycle';
import { appLog } from '../../foundation/log/app-log';
import { Outcome } from '../../foundation/outcome';
import { loginAction, type RecaptchaClient } from '../../platform/recaptcha/recaptcha';
import type { AuthUser } from '../../data/records/auth-user.record';
import { AnalyticEvent } from '../../foundation/enums/app-enumerations';
import { AnonymousTokenClient } from '../../data/remote/auth/anonymous-token.client';
import type { AuthSettings } from '../../data/remote/auth/auth-settings';
import { decodeJwtPayload } from '../../data/remote/auth/jwt-payload';
import type { OAuthToken } from '../../data/remote/auth/oauth-token.record';
import type { TokenBox } from '../../data/remote/auth/token-box';
import { describeTokenError, isTokenValid } from '../../data/remote/auth/token-client';
import { PasswordGrant } from '../../data/remote/auth/token-grant';
import { parseTokenResponse } from '../../data/remote/auth/token-response';
import { clientTokenKeys, TokenStorage, userTokenKeys } from '../../data/remote/auth/token-storage';
import { UserFromTokenMapper } from '../../data/remote/auth/user-from-token.mapper';
import { UserTokenClient } from '../../data/remote/auth/user-token.client';
import {
  AuthFailure,
  mapAuthRequestError,
  mapPasswordGrantError,
  mapTwoFactorStepError,
} from '../../data/remote/errors/auth.failure';
import type { HttpClientError } from '../../data/remote/http/http-client-error';
import type { UserTokenAccess } from '../../data/remote/http/authorized-delete.client';
import { runBackendCall } from '../../data/remote/http/backend-call';
import type {
  GuestHttpClient,
  SignedInHttpClient,
} from '../../data/remote/http/backend-http-client';
import type { HttpClient } from '../../data/remote/http/http-client';

/** What the auth service needs of the analytics service. */
export interface AuthAnalytics {
  logEvent(event: AnalyticEvent): Promise<void>;
}

/**
 * The signed-in back-end client's response cache (its `ResponseCacheStore`). Its entries are keyed
 * by request, not by user, so they must not outlive the session they were fetched in.
 */
export interface SignedInCache {
  /** Forgets every cached answer. */
  clearAll(): Promise<unknown>;
}

export interface AuthServiceDeps {
  /** `signedInHttpClient`: gets the user token's step. */
  readonly signedInHttpClient: SignedInHttpClient;
  /** `guestHttpClient`: gets the anonymous client token's step. */
  readonly guestHttpClient: GuestHttpClient;
  /** `tokenHttpClient`: the realm's client, without request steps. */
  readonly tokenHttpClient: HttpClient;
  readonly settings: AuthSettings;
  readonly analytics: AuthAnalytics;
  /** Set up with the platform's site key at start-up. */
  readonly recaptcha: RecaptchaClient;
  /** The encrypted box "oAuth" that both clients' tokens live in. */
  readonly tokenBox: TokenBox;
  /** Cleared at sign-out and at every sign-in. */
  readonly signedInCache: SignedInCache;
}

const nonHttpFailures = {
  socketError: AuthFailure.requestTimeout(),
  otherException: AuthFailure.serverError(),
};

/** An auth step with the failures every operation of the service gives. */
const authCall = <V>(
  call: () => Promise<V>,
  mapError: (error: HttpClientError) => AuthFailure = mapAuthRequestError,
): Promise<Outcome<AuthFailure, V>> => runBackendCall(call, mapError, nonHttpFailures);

/**
 * The one way into the user's session: signs a user in (with reCAPTCHA and, when the realm asks,
 * a two-factor code), reads and renews the user's token, tells who is signed in, and publishes an
 * `AuthFailure` whenever the session can no longer be renewed. It owns both token clients and
 * puts their token steps on the two back-end clients.
 */
export class AuthService implements Disposable {
  readonly userTokenClient: UserTokenClient;
  readonly anonymousTokenClient: AnonymousTokenClient;
  private readonly failures = new Subject<AuthFailure>();
  private readonly mapper = new UserFromTokenMapper();
  private readonly disposables = new DisposableStore();

  constructor(private readonly deps: AuthServiceDeps) {
    const { settings, tokenHttpClient } = deps;
    this.userTokenClient = new UserTokenClient({
      tokenHttpClient,
      guardedClient: deps.signedInHttpClient,
      tokenEndpoint: settings.tokenEndpoint,
      clientId: settings.userClient.clientId,
      clientSecret: settings.userClient.clientSecret,
      storage: new TokenStorage(deps.tokenBox, userTokenKeys),
      parser: parseTokenResponse,
      validity: isTokenValid,
      onRenewalRefused: (error) => this.failures.next(mapAuthRequestError(error)),
    });
    this.anonymousTokenClient = new AnonymousTokenClient({
      tokenHttpClient,
      guardedClient: deps.guestHttpClient,
      tokenEndpoint: settings.tokenEndpoint,
      clientId: settings.anonymousClient.clientId,
      clientSecret: settings.anonymousClient.clientSecret,
      storage: new TokenStorage(deps.tokenBox, clientTokenKeys),
      parser: parseTokenResponse,
      validity: isTokenValid,
    });
    this.disposables.add(this.userTokenClient.attach());
    this.disposables.add(this.anonymousTokenClient.attach());
  }

  /**
   * The refusals of renewal, as they happen (no replay): the realm refused the refresh token, or a
   * renewal was asked for while no usable refresh token was stored. A signed-in user is then
   * signed out by whoever listens.
   */
  get authFailures$(): Observable<AuthFailure> {
    return this.failures.asObservable();
  }

  /**
   * Signs in with the password grant and a reCAPTCHA token of the "login" action; the new token
   * is stored. A realm that asks for a second factor gives `AuthFailure.twoFactorAuthentication`
   * with the address and session id of the next step, and nothing is stored; a refused e-mail
   * address or password gives `AuthFailure.wrongCredentials`. The signed-in client's cached
   * answers are forgotten once the token is stored. A renewal of the previous session that is
   * still under way stores nothing; a sign-out or another sign-in before the realm answers
   * leaves this one without effect (`AuthFailure.serverError`).
   */
  async signInWithPassword(
    username: string,
    password: string,
  ): Promise<Outcome<AuthFailure, void>> {
    const outcome = await authCall(async () => {
      const recaptchaToken = await this.deps.recaptcha.execute(loginAction);
      this.userTokenClient.newSession();
      await this.userTokenClient.requestToken(
        new PasswordGrant(username, password, recaptchaToken, this.deps.settings.recaptchaSiteKey),
      );
      await this.clearSignedInCache();
    }, mapPasswordGrantError);
    if (!outcome.isFailure) await this.logEvent(AnalyticEvent.actionLogin);
    return outcome;
  }

  /**
   * The second step of a two-factor sign-in: sends the code with the session id to the address
   * the realm gave, which must be on the realm's own origin (else `AuthFailure.serverError`, and
   * nothing is sent), and stores the token of the answer; the signed-in client's cached answers
   * are then forgotten. A session that no code can finish any more gives
   * `AuthFailure.codeSessionEnded`.
   */
  requestTwoFactorToken(
    code: string,
    sessionId: string,
    address: string,
  ): Promise<Outcome<AuthFailure, void>> {
    return authCall(async () => {
      this.userTokenClient.newSession();
      await this.userTokenClient.requestTwoFactorToken(address, code, sessionId);
      await this.clearSignedInCache();
    }, mapTwoFactorStepError);
  }

  /** The stored user token, or `AuthFailure.noCredentials` when none is stored. */
  async readUserToken(): Promise<Outcome<AuthFailure, OAuthToken>> {
    const outcome = await authCall(() => this.userTokenClient.storage.read());
    return outcome.fold<Outcome<AuthFailure, OAuthToken>>(
      (failure) => Outcome.failure(failure),
      (token) =>
        token === undefined ? Outcome.failure(AuthFailure.noCredentials()) : Outcome.value(token),
    );
  }

  /**
   * Renews the user token now (forced); `AuthFailure.noCredentials` when no new token could be
   * had. A refusal by the realm also reaches `authFailures$`.
   */
  async refreshUserToken(): Promise<Outcome<AuthFailure, OAuthToken>> {
    const outcome = await authCall(() => this.userTokenClient.refreshTokenRenewal({ force: true }));
    return outcome.fold<Outcome<AuthFailure, OAuthToken>>(
      (failure) => Outcome.failure(failure),
      (token) =>
        token === undefined ? Outcome.failure(AuthFailure.noCredentials()) : Outcome.value(token),
    );
  }

  /**
   * The user of the stored access token's claims, or `AuthFailure.noCredentials` without one.
   * Rejects with `JwtDecodeError` ("Invalid token.", "Illegal base64 string.", "Invalid
   * payload.") or `TokenClaimError` when the stored token cannot be read as a user.
   */
  async getSignedInUser(): Promise<Outcome<AuthFailure, AuthUser>> {
    const outcome = await this.readUserToken();
    if (outcome.isFailure) return outcome;
    return Outcome.value(this.mapper.map(decodeJwtPayload(outcome.value.accessToken)));
  }

  /**
   * Forgets the user's stored token (the guest token is kept) and the signed-in client's cached
   * answers, and logs the sign-out. A renewal still under way stores nothing and reports no
   * refusal.
   */
  async signOut(): Promise<void> {
    this.userTokenClient.newSession();
    try {
      await this.userTokenClient.storage.clear();
    } catch (error) {
      appLog(`AuthService failure while signOut ${describeTokenError(error)}`);
    }
    await this.clearSignedInCache();
    await this.logEvent(AnalyticEvent.actionLogout);
  }

  /** The user token as the authorized DELETE requests read and renew it. */
  userTokenAccess(): UserTokenAccess {
    return {
      readUserToken: async () =>
        (await this.readUserToken()).fold(
          () => undefined,
          (token) => token.accessToken,
        ),
      refreshUserToken: async () =>
        (await this.refreshUserToken()).fold(
          () => undefined,
          (token) => token.accessToken,
        ),
    };
  }

  get isDisposed(): boolean {
    return this.disposables.isDisposed;
  }

  /** Takes the token steps off the back-end clients and ends the failure stream. */
  dispose(): void {
    this.disposables.dispose();
    this.failures.complete();
  }

  // Whoever signs in next must not be answered from this session's cache. Which user the entries
  // belong to is not recorded (the cache box outlives the token box), so every sign-in clears it.
  // A cache that cannot be cleared must not fail the sign-in or the sign-out.
  private async clearSignedInCache(): Promise<void> {
    try {
      await this.deps.signedInCache.clearAll();
    } catch (error) {
      appLog(`AuthService failure while clearSignedInCache ${describeTokenError(error)}`);
    }
  }

  // An analytics sink that fails must not turn a sign-in that succeeded into a failure.
  private async logEvent(event: AnalyticEvent): Promise<void> {
    try {
      await this.deps.analytics.logEvent(event);
    } catch (error) {
      appLog(`AuthService failure while logEvent ${describeTokenError(error)}`);
    }
  }
}
