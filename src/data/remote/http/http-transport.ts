import axios, { type AxiosProgressEvent, type ResponseType as AxiosResponseType } from 'axios';
import { scheduleTimeout, type TimerHandle } from '../../../foundation/lifecycle';
import type { UploadProgress } from './http-exchange';
import type { HttpHeaders } from './http-headers';
import type { ResponseType } from './http-request-options';

/** Time limits of one request in milliseconds; an absent one is not kept. */
export interface HttpTimeouts {
  /**
   * How long the request may wait for the connection to show life: the first byte of the
   * answer, or for a request with a body, the first part of the body sent.
   */
  readonly connectMs?: number;
  /** How long sending the body may take, from the start of the request. */
  readonly sendMs?: number;
  /** The longest wait for the next byte of the answer (axios's own inactivity time-out). */
  readonly receiveMs?: number;
}

/** One request as the transport sends it: headers already as they go on the wire. */
export interface TransportRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: unknown;
  readonly responseType: ResponseType;
  readonly timeouts: HttpTimeouts;
  readonly signal?: AbortSignal;
  readonly onUploadProgress?: UploadProgress;
}

/** The answer before its body is read: text for JSON and plain text, bytes, or a stream. */
export interface TransportAnswer {
  readonly status: number;
  readonly headers: HttpHeaders;
  readonly data: unknown;
}

/** Why an exchange failed without an answer. */
export type TransportFailureKind =
  'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'cancel' | 'other';

/** A failed exchange; `detail` names the cause without anything of the request. */
export class TransportFailure extends Error {
  override readonly name = 'TransportFailure';

  constructor(
    readonly kind: TransportFailureKind,
    readonly detail?: string,
  ) {
    super(detail ?? kind);
  }
}

/** What carries a request to its host: the browser's and Node's HTTP, or a phone's own. */
export interface HttpTransport {
  /** Sends the request; every status is an answer, a failed exchange is a `TransportFailure`. */
  send(request: TransportRequest): Promise<TransportAnswer>;
}

// axios reports its own time-out with this message, so it cannot be mistaken for an abort or an
// operating-system time-out.
const receiveTimeoutMessage = 'receive time-out';

function axiosResponseType(type: ResponseType): AxiosResponseType {
  switch (type) {
    case 'json':
    case 'plain':
      return 'text';
    case 'bytes':
      return 'arraybuffer';
    case 'stream':
      return 'stream';
  }
}

function plainHeaders(headers: Record<string, unknown>): HttpHeaders {
  const result: HttpHeaders = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined || value === null) continue;
    result[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return result;
}

/**
 * The connect and send limits of one request, kept beside the transport's own receive
 * time-out: neither XHR nor axios tells when a connection is made, so the first byte either way
 * stands for it, and the last byte of the body handed over ends the send.
 */
class RequestLimits {
  readonly abort = new AbortController();
  exceeded: 'connectTimeout' | 'sendTimeout' | undefined;
  private connectTimer: TimerHandle | undefined;
  private sendTimer: TimerHandle | undefined;
  private readonly unlink: () => void;

  constructor(timeouts: HttpTimeouts, hasBody: boolean, caller: AbortSignal | undefined) {
    const fail = (kind: 'connectTimeout' | 'sendTimeout') => () => {
      this.exceeded = kind;
      this.abort.abort();
    };
    if (timeouts.connectMs !== undefined && timeouts.connectMs > 0)
      this.connectTimer = scheduleTimeout(fail('connectTimeout'), timeouts.connectMs);
    if (hasBody && timeouts.sendMs !== undefined && timeouts.sendMs > 0)
      this.sendTimer = scheduleTimeout(fail('sendTimeout'), timeouts.sendMs);
    const onAbort = () => this.abort.abort();
    if (caller?.aborted === true) this.abort.abort();
    caller?.addEventListener('abort', onAbort, { once: true });
    this.unlink = () => caller?.removeEventListener('abort', onAbort);
  }

  /** A part of the body went out: the connection is up. */
  sent(event: AxiosProgressEvent): void {
    this.clearConnect();
    if (event.total !== undefined && event.loaded >= event.total) this.clearSend();
  }

  /** The answer has begun: nothing more is being sent. */
  answered(): void {
    this.clearConnect();
    this.clearSend();
  }

  release(): void {
    this.answered();
    this.unlink();
  }

  private clearConnect(): void {
    this.connectTimer?.dispose();
  }

  private clearSend(): void {
    this.sendTimer?.dispose();
  }
}

/** The transport of the browser (XHR) and of Node (http), through axios. */
export class AxiosTransport implements HttpTransport {
  private readonly axios = axios.create();

  async send(request: TransportRequest): Promise<TransportAnswer> {
    const limits = new RequestLimits(request.timeouts, request.body !== undefined, request.signal);
    const report = request.onUploadProgress;
    const sendLimited = request.timeouts.sendMs !== undefined && request.timeouts.sendMs > 0;
    try {
      const answer = await this.axios.request<unknown>({
        method: request.method,
        url: request.url,
        headers: { ...request.headers },
        data: request.body,
        responseType: axiosResponseType(request.responseType),
        // Bodies are read by the client, by the request's own response type, not by axios.
        transformResponse: [(data: unknown) => data],
        validateStatus: null,
        timeout: request.timeouts.receiveMs ?? 0,
        timeoutErrorMessage: receiveTimeoutMessage,
        signal: limits.abort.signal,
        // A browser asks first (a pre-flight) before a request with an upload listener, so one
        // is added only where a body is sent under a send limit or its progress is asked for.
        ...(report !== undefined || (request.body !== undefined && sendLimited)
          ? {
              onUploadProgress: (event: AxiosProgressEvent) => {
                limits.sent(event);
                report?.(event.loaded, event.total ?? 0);
              },
            }
          : {}),
        onDownloadProgress: () => limits.answered(),
      });
      return {
        status: answer.status,
        headers: plainHeaders(answer.headers as Record<string, unknown>),
        data: answer.data,
      };
    } catch (error) {
      throw failureOf(error, limits, request.signal);
    } finally {
      limits.release();
    }
  }
}

function failureOf(
  error: unknown,
  limits: RequestLimits,
  caller: AbortSignal | undefined,
): TransportFailure {
  if (limits.exceeded !== undefined) return new TransportFailure(limits.exceeded);
  if (axios.isCancel(error) || caller?.aborted === true) return new TransportFailure('cancel');
  if (axios.isAxiosError(error)) {
    if (error.message === receiveTimeoutMessage) return new TransportFailure('receiveTimeout');
    const cause = error.cause as { code?: unknown; syscall?: unknown } | undefined;
    if (error.code === 'ETIMEDOUT' && cause?.syscall === 'connect')
      return new TransportFailure('connectTimeout');
  }
  return new TransportFailure('other', 'no answer');
}
