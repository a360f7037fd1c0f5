import {
  jsonTextIfRealsKept,
  nestsWithinBound,
  parseJsonText,
  stringifyJsonKeepingReals,
} from '../../../foundation/json/json-text';
import { readsIntoRecords } from '../http/http-request-options';
import { holdsIllFormedText } from '../../../foundation/json/well-formed-text';
import type { HttpClientError } from '../http/http-client-error';
import type { HttpRequest, HttpResponse } from '../http/http-exchange';
import type { HttpInterceptor, RequestDecision } from '../http/http-interceptor';
import { readCacheOptions, type ResponseCacheOptions } from './cache-options';
import type { CachedResponse } from './cached-response';
import type { ResponseCacheStore } from './response-cache.store';

export interface ResponseCacheSettings {
  /** Default keys are taken relative to this address. */
  readonly keyBaseUrl: string;
  readonly defaultMaxAgeMs: number;
  readonly defaultMaxStaleMs: number;
}

/**
 * Answers marked requests from the client's cache store while an entry is fresh, fills the store
 * from successful answers, and answers from a stale entry within its window when the back end
 * cannot answer (no answer at all, or a 5xx status).
 *
 * A 4xx answer is never covered by a stale entry: it is the back end's decision, and a 401 has to
 * reach the token step behind this one to be renewed. A cancelled request stays cancelled.
 */
export class ResponseCacheInterceptor implements HttpInterceptor {
  constructor(
    private readonly store: ResponseCacheStore,
    private readonly settings: ResponseCacheSettings,
    private readonly now: () => number = Date.now,
  ) {}

  async onRequest(request: HttpRequest): Promise<RequestDecision> {
    const options = readCacheOptions(request.extra);
    if (options === undefined || options.forceRefresh === true) return { next: request };
    const { primaryKey, subKey } = this.keysOf(request, options);
    const entry = await this.store.get(primaryKey, subKey);
    if (entry !== undefined && this.now() < entry.maxAgeDate) {
      return { resolve: answerFrom(entry, request) };
    }
    return { next: request };
  }

  async onResponse(response: HttpResponse): Promise<HttpResponse> {
    const options = readCacheOptions(response.request.extra);
    if (options === undefined || response.fromCache === true) return response;
    // An answer read straight into records was not walked for its depth; kept, it must be.
    if (readsIntoRecords(response.request.extra) && !nestsWithinBound(response.data)) {
      return response;
    }
    const { primaryKey, subKey } = this.keysOf(response.request, options);
    const storedAt = this.now();
    const maxAgeDate = storedAt + (options.maxAgeMs ?? this.settings.defaultMaxAgeMs);
    const maxStaleDate = Math.max(
      maxAgeDate,
      storedAt + (options.maxStaleMs ?? this.settings.defaultMaxStaleMs),
    );
    // A store that fails only costs the next request a trip to the back end.
    await this.store.set({
      key: primaryKey,
      subKey,
      statusCode: response.status,
      content: response.data,
      ...jsonTextIfContentLoses(response),
      storedAt,
      maxAgeDate,
      maxStaleDate,
    });
    return response;
  }

  async onError(error: HttpClientError): Promise<HttpResponse | HttpClientError> {
    const request = error.request;
    if (request === undefined || !coveredByStaleEntry(error)) return error;
    const options = readCacheOptions(request.extra);
    if (options === undefined) return error;
    const { primaryKey, subKey } = this.keysOf(request, options);
    const entry = await this.store.get(primaryKey, subKey);
    if (entry !== undefined && this.now() < entry.maxStaleDate) return answerFrom(entry, request);
    return error;
  }

  private keysOf(
    request: HttpRequest,
    options: ResponseCacheOptions,
  ): { primaryKey: string; subKey: string } {
    return responseCacheKeys(request, options, this.settings.keyBaseUrl);
  }
}

/**
 * The keys of a cached request's entry: the options' primary key, else the method and the
 * address relative to `keyBaseUrl` (query included); the options' sub key, else "".
 */
export function responseCacheKeys(
  request: HttpRequest,
  options: ResponseCacheOptions,
  keyBaseUrl: string,
): { primaryKey: string; subKey: string } {
  const relative =
    keyBaseUrl !== '' && request.url.startsWith(keyBaseUrl)
      ? request.url.slice(keyBaseUrl.length)
      : request.url;
  return {
    primaryKey: options.primaryKey ?? `${request.method} ${relative}`,
    subKey: options.subKey ?? '',
  };
}

function coveredByStaleEntry(error: HttpClientError): boolean {
  switch (error.kind) {
    case 'cancel':
      return false;
    case 'response':
      return (error.status ?? 0) >= 500;
    default:
      return true;
  }
}

function answerFrom(entry: CachedResponse, request: HttpRequest): HttpResponse {
  const data = entry.jsonText === undefined ? entry.content : parseJsonText(entry.jsonText);
  return { status: entry.statusCode, headers: {}, data, request, fromCache: true };
}

/**
 * The JSON text of an answer that its stored content would not give back: an integral real
 * (13.0) would read back as an integer, and a text with a lone surrogate, stored as UTF-8, with
 * U+FFFD in its place. The JSON text escapes such a surrogate, so it survives the box itself.
 */
function jsonTextIfContentLoses(response: HttpResponse): { jsonText?: string } {
  if (response.request.responseType !== 'json' || response.data === undefined) return {};
  const jsonText =
    jsonTextIfRealsKept(response.data) ??
    (holdsIllFormedText(response.data) ? stringifyJsonKeepingReals(response.data) : undefined);
  return jsonText === undefined ? {} : { jsonText };
}
