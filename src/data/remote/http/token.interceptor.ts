import { getHeader, withHeader } from './http-headers';
import type { HttpInterceptor, RequestDecision } from './http-interceptor';
import type { HttpClientError } from './http-client-error';
import type { HttpRequest, HttpResponse } from './http-exchange';
import type { InterceptedClient } from './http-interceptor';

/** An access token as the token step needs it. */
export interface BearerToken {
  readonly accessToken: string;
}

/**
 * Where a back-end client's token step gets its token: the user's token client for the
 * signed-in client, the anonymous client-credentials client for the guest client.
 */
export interface TokenSource {
  /** A usable token (renewed first when it has expired), or undefined when there is none. */
  currentToken(): Promise<BearerToken | undefined>;
  /**
   * Renews the token without forcing (after a 401); undefined when no new token could be had.
   * `rejectedAccessToken` is the token the refused request carried: when another request has
   * renewed it meanwhile, the source may hand out that newer token instead of renewing again.
   */
  renewToken(rejectedAccessToken?: string): Promise<BearerToken | undefined>;
}

// Marks the one repeat after a renewal, so a second 401 is handed on instead of renewing again.
const repeatedAfterRenewal = 'tokenRepeatedAfterRenewal';

const bearer = (token: BearerToken): string => `Bearer ${token.accessToken}`;

const sentAccessToken = (request: HttpRequest): string | undefined => {
  const match = /^Bearer\s+(\S+)$/.exec(getHeader(request.headers, 'Authorization') ?? '');
  return match?.[1];
};

/** Attaches the bearer token, and on a 401 renews it once and repeats the request once. */
export class TokenInterceptor implements HttpInterceptor {
  constructor(private readonly tokens: TokenSource) {}

  async onRequest(request: HttpRequest): Promise<RequestDecision> {
    let token: BearerToken | undefined;
    try {
      token = await this.tokens.currentToken();
    } catch {
      // Without a token the request still goes; the back end answers 401 where it needs one.
      token = undefined;
    }
    if (token === undefined) return { next: request };
    return {
      next: { ...request, headers: withHeader(request.headers, 'Authorization', bearer(token)) },
    };
  }

  async onError(
    error: HttpClientError,
    client: InterceptedClient,
  ): Promise<HttpResponse | HttpClientError> {
    const failed = error.request;
    if (error.kind !== 'response' || error.status !== 401 || failed === undefined) return error;
    if (failed.extra[repeatedAfterRenewal] === true) return error;
    let token: BearerToken | undefined;
    try {
      token = await this.tokens.renewToken(sentAccessToken(failed));
    } catch {
      token = undefined;
    }
    if (token === undefined) return error;
    const repeat: HttpRequest = {
      ...failed,
      headers: withHeader(failed.headers, 'Authorization', bearer(token)),
      extra: { ...failed.extra, [repeatedAfterRenewal]: true },
    };
    try {
      return await client.send(repeat);
    } catch (repeatError) {
      return repeatError as HttpClientError;
    }
  }
}
