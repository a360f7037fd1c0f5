import { parseJsonText, stringifyJsonKeepingReals } from '../../../foundation/json/json-text';
import type { HttpRequest, HttpResponse } from '../http/http-exchange';
import { backendChanges } from './backend-changes';
import { readCacheOptions } from './cache-options';
import { responseCacheKeys } from './response-cache.interceptor';

interface InFlight {
  readonly answer: Promise<HttpResponse>;
  /** The changes' epoch when it was sent: one that meets a later epoch is not joined. */
  readonly epoch: number;
  /** When it was sent (device milliseconds). */
  readonly sentAtMs: number;
  callers: number;
}

/**
 * How long after its sending a request may still be joined. The identical asks come together
 * (within a few ticks of one change); a poll's next round that meets its last one still out
 * asks afresh rather than take an answer sent for the round before.
 */
export const joinWithinMs = 1_000;

/**
 * Lets identical GETs that are in flight at the same time on one client share one request. A
 * cached GET is identical to another of the same cache entry (primary and sub key): a poll tick
 * asks for the layers five times over, once per kind of place; they cost one request. An
 * uncached GET is identical to another of the same address, headers and options: right after a
 * booking the journeys, the user and the vehicles are each asked for by several screens at once.
 * A client sends for one user at a time (its token step adds that user's token), and a change
 * of the stored token ends the sharing of what was sent before it, so the same address on one
 * client stands for the same credentials. When several callers share an answer,
 * each gets its own copy, read afresh, so that one that writes into its answer (the map marks
 * its zones) cannot change another's. A call with its own abort signal is never shared: its
 * cancellation is its own; nor is a forced refresh, which asks for an answer not yet sent, nor a
 * GET that meets a change (any other method) under way or sent after it.
 */
export class SharedCachedRequests {
  private readonly inFlight = new Map<string, InFlight>();

  constructor(
    private readonly keyBaseUrl: string,
    private readonly now: () => number = Date.now,
  ) {}

  /** Sends the request through `send`, or joins the identical one in flight. */
  send(
    request: HttpRequest,
    send: (request: HttpRequest) => Promise<HttpResponse>,
  ): Promise<HttpResponse> {
    if (request.method !== 'GET') return backendChanges.track(send(request));
    const key = this.sharingKey(request);
    if (key === undefined) return send(request);
    const now = this.now();
    let entry = this.inFlight.get(key);
    if (
      entry === undefined ||
      entry.epoch !== backendChanges.epoch ||
      now - entry.sentAtMs > joinWithinMs
    ) {
      const started: InFlight = {
        answer: send(request),
        callers: 0,
        epoch: backendChanges.epoch,
        sentAtMs: now,
      };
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

  /** What makes two requests identical, or undefined for one that is never shared. */
  private sharingKey(request: HttpRequest): string | undefined {
    if (request.signal !== undefined || backendChanges.anyUnderWay) return undefined;
    const options = readCacheOptions(request.extra);
    if (options === undefined) {
      return JSON.stringify([
        'uncached',
        request.url,
        request.headers,
        request.responseType,
        request.extra,
      ]);
    }
    if (options.forceRefresh === true) return undefined;
    const { primaryKey, subKey } = responseCacheKeys(request, options, this.keyBaseUrl);
    return JSON.stringify(['cached', primaryKey, subKey]);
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
