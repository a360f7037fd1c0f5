import { parseJsonText, stringifyJsonKeepingReals } from '../../../foundation/json/json-text';
import type { HttpRequest, HttpResponse } from '../http/http-exchange';
import { readCacheOptions } from './cache-options';
import { responseCacheKeys } from './response-cache.interceptor';

interface InFlight {
  readonly answer: Promise<HttpResponse>;
  callers: number;
}

/**
 * Lets identical cached GETs that are in flight at the same time on one client share one
 * request: the same method and the same cache entry (primary and sub key). A poll tick asks for
 * the layers five times over, once per kind of place; they cost one request. When several
 * callers share an answer, each gets its own copy, read afresh, so that one that writes into
 * its answer (the map marks its zones) cannot change another's. A call with its own abort signal
 * is never shared: its cancellation is its own.
 */
export class SharedCachedRequests {
  private readonly inFlight = new Map<string, InFlight>();

  constructor(private readonly keyBaseUrl: string) {}

  /** Sends the request through `send`, or joins the identical one in flight. */
  send(
    request: HttpRequest,
    send: (request: HttpRequest) => Promise<HttpResponse>,
  ): Promise<HttpResponse> {
    const options = readCacheOptions(request.extra);
    if (
      request.method !== 'GET' ||
      options === undefined ||
      options.forceRefresh === true ||
      request.signal !== undefined
    ) {
      return send(request);
    }
    const { primaryKey, subKey } = responseCacheKeys(request, options, this.keyBaseUrl);
    const key = JSON.stringify([request.method, primaryKey, subKey]);
    let entry = this.inFlight.get(key);
    if (entry === undefined) {
      const started: InFlight = { answer: send(request), callers: 0 };
      const forget = (): void => {
        if (this.inFlight.get(key) === started) this.inFlight.delete(key);
      };
      // Registered first, so the callers are counted in full before any of them is answered.
      started.answer.then(forget, forget);
      this.inFlight.set(key, started);
      entry = started;
    }
    entry.callers += 1;
    const shared = entry;
    return shared.answer.then((response) =>
      shared.callers > 1 ? copyFor(response, request) : response,
    );
  }
}

function copyFor(response: HttpResponse, request: HttpRequest): HttpResponse {
  const data = response.data;
  let copy: unknown = data;
  if (data instanceof Uint8Array) copy = data.slice();
  else if (typeof data === 'object' && data !== null) {
    copy = parseJsonText(stringifyJsonKeepingReals(data));
  }
  return { ...response, headers: { ...response.headers }, data: copy, request };
}
