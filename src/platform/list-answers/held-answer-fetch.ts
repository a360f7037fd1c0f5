import { scheduleTimeout } from '../../foundation/lifecycle';
import type { HttpTimeouts, TransportFailureKind } from '../http-transport/http-transport';
import type { HeldAnswer } from './list-answers';

/** A request as the page's transport hands it over: headers already as they go on the wire. */
export interface HeldFetchRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly timeouts: HttpTimeouts;
}

/**
 * How the exchange ended: a successful answer's body stays where it was fetched and comes back
 * as its handle; any other answer brings its bytes (an error's body is small, and the page's
 * client reads it); no answer at all is the transport's failure kind.
 */
export type HeldFetchReply =
  | {
      readonly ok: true;
      readonly status: number;
      /** By lower-case name. */
      readonly headers: Readonly<Record<string, string>>;
      readonly body: HeldAnswer | ArrayBuffer;
    }
  | { readonly ok: false; readonly failure: TransportFailureKind };

/** How many bodies are kept: enough for the answers of polls that overlap. */
export const heldAnswersKept = 3;

/**
 * The bodies of successful answers, kept by handle until list reads take them. A body is kept
 * after its read (an answer shared by two callers is read twice) and dropped once
 * `heldAnswersKept` newer ones have come, so that a caller that never reads its answer leaves
 * nothing behind for long.
 */
export class HeldAnswerStore {
  private readonly bodies = new Map<number, Uint8Array>();
  private nextId = 1;

  hold(bytes: Uint8Array): HeldAnswer {
    const heldAnswerId = this.nextId;
    this.nextId += 1;
    this.bodies.set(heldAnswerId, bytes);
    for (const id of this.bodies.keys()) {
      if (this.bodies.size <= heldAnswersKept) break;
      this.bodies.delete(id);
    }
    return { heldAnswerId, byteLength: bytes.byteLength };
  }

  /** The body behind a handle; a program fault when it is no longer kept. */
  bytesOf(answer: HeldAnswer): Uint8Array {
    const bytes = this.bodies.get(answer.heldAnswerId);
    if (bytes === undefined) throw new Error(`held answer ${answer.heldAnswerId} is gone`);
    return bytes;
  }
}

/**
 * Sends the request with `fetch` and keeps a successful answer's body in `store`. The limits
 * are the page's transport's: the connect limit runs until the answer's headers come (the
 * browser tells nothing earlier), the receive limit over the whole exchange, as a request's own
 * time-out does. `signal` is the caller's cancellation.
 */
export async function fetchHeld(
  request: HeldFetchRequest,
  store: HeldAnswerStore,
  signal: AbortSignal,
  send: typeof fetch = fetch,
): Promise<HeldFetchReply> {
  const abort = new AbortController();
  let exceeded: 'connectTimeout' | 'receiveTimeout' | undefined;
  const limit = (kind: 'connectTimeout' | 'receiveTimeout', ms: number | undefined) => {
    if (ms === undefined || ms <= 0) return undefined;
    return scheduleTimeout(() => {
      exceeded = kind;
      abort.abort();
    }, ms);
  };
  const connect = limit('connectTimeout', request.timeouts.connectMs);
  const receive = limit('receiveTimeout', request.timeouts.receiveMs);
  const onAbort = () => abort.abort();
  if (signal.aborted) abort.abort();
  signal.addEventListener('abort', onAbort, { once: true });
  try {
    const response = await send(request.url, {
      method: request.method,
      headers: request.headers,
      signal: abort.signal,
      // As the page's own requests go: no cookies to another origin.
      credentials: 'same-origin',
    });
    connect?.dispose();
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    const buffer = await response.arrayBuffer();
    const { status } = response;
    if (status < 200 || status >= 300) return { ok: true, status, headers, body: buffer };
    return { ok: true, status, headers, body: store.hold(new Uint8Array(buffer)) };
  } catch {
    if (exceeded !== undefined) return { ok: false, failure: exceeded };
    if (signal.aborted) return { ok: false, failure: 'cancel' };
    return { ok: false, failure: 'other' };
  } finally {
    connect?.dispose();
    receive?.dispose();
    signal.removeEventListener('abort', onAbort);
  }
}
