import type { HttpClientError } from './http-client-error';
import type { HttpRequest, HttpResponse } from './http-exchange';

/** A request step either hands a (possibly changed) request on or answers it itself. */
export type RequestDecision = { readonly next: HttpRequest } | { readonly resolve: HttpResponse };

/** What a request step may do with the client it sits on (repeat a request through the full chain). */
export interface InterceptedClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/**
 * One step of a client's chain. Request hooks run in the order the steps were added, before the
 * request goes out; response and error hooks run in the same order afterwards. A step that
 * answers (from its request or error hook) ends the chain: the steps after it see nothing.
 */
export interface HttpInterceptor {
  onRequest?(
    request: HttpRequest,
    client: InterceptedClient,
  ): Promise<RequestDecision> | RequestDecision;
  onResponse?(
    response: HttpResponse,
    client: InterceptedClient,
  ): Promise<HttpResponse> | HttpResponse;
  /** Gives a response to complete the request with, or an error to hand to the next step. */
  onError?(
    error: HttpClientError,
    client: InterceptedClient,
  ): Promise<HttpResponse | HttpClientError> | HttpResponse | HttpClientError;
}
