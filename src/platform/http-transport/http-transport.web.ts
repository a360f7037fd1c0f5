import axios, { type AxiosProgressEvent, type ResponseType as AxiosResponseType } from 'axios';
import { scheduleTimeout, type TimerHandle } from '../../foundation/lifecycle';
import {
  TransportFailure,
  type HttpTimeouts,
  type HttpTransport,
  type TransportAnswer,
  type TransportRequest,
  type TransportResponseType,
} from './http-transport';

// axios reports its own time-out with this message, so it cannot be mistaken for an abort or an
// operating-system time-out.
const receiveTimeoutMessage = 'receive time-out';

function axiosResponseType(type: TransportResponseType): AxiosResponseType {
  switch (type) {
    case 'json':
    case 'plain':
      return 'text';
    case 'bytes':
    case 'held':
      return 'arraybuffer';
    case 'stream':
      return 'stream';
  }
}

function plainHeaders(headers: Record<string, unknown>): Record<string, string> {
  const result: Record<string, string> = {};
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
export class AxiosHttpTransport implements HttpTransport {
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
