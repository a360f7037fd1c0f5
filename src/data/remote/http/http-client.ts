import { RefusedInputError } from '../../../foundation/errors/app-errors';
import { toDisposable, type Disposable } from '../../../foundation/lifecycle';
import { joinUrl, queryString, type ApiPath } from './api-path';
import { HttpClientError, isHttpClientError, type HttpErrorResponse } from './http-client-error';
import { JsonReadError } from '../../../foundation/json/json-read-error';
import { parseJsonText, parseJsonTextForRecords } from '../../../foundation/json/json-text';
import type { HttpRequest, HttpResponse, UploadProgress } from './http-exchange';
import { mergeHeaders, sendableHeaders, withHeader, type HttpHeaders } from './http-headers';
import type { HttpInterceptor, InterceptedClient } from './http-interceptor';
import {
  TransportFailure,
  type HttpTimeouts,
  type HttpTransport,
  type TransportAnswer,
} from '../../../platform/http-transport/http-transport';
import { AxiosHttpTransport } from '../../../platform/http-transport/http-transport.web';
import {
  httpRequestOptions,
  readsIntoRecords,
  type HttpRequestOptions,
  type ResponseType,
} from './http-request-options';

export type { HttpTimeouts } from '../../../platform/http-transport/http-transport';

export interface HttpClientConfig {
  /** The instance name, for log lines. */
  readonly name: string;
  /** Base address that relative paths are joined to as text; "" for clients that take absolute addresses. */
  readonly baseUrl: string;
  readonly timeouts?: HttpTimeouts;
  readonly headers?: HttpHeaders;
  readonly extra?: Readonly<Record<string, unknown>>;
  /** What carries the requests; axios (the browser's or Node's HTTP) when absent. */
  readonly transport?: HttpTransport;
}

/** An absolute http(s) address, checked by `absoluteUrl`. */
export type AbsoluteUrl = string & { readonly __absoluteUrl: unique symbol };

export function absoluteUrl(text: string): AbsoluteUrl {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new RefusedInputError('Refused address: not an absolute address');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new RefusedInputError(`Refused address scheme ${url.protocol}`);
  }
  return text as AbsoluteUrl;
}

/** One request as an endpoint method describes it. */
export interface HttpCall {
  /** A path relative to the client's base address, or an absolute address. */
  readonly target: ApiPath | AbsoluteUrl;
  readonly options?: HttpRequestOptions;
  readonly query?: Readonly<Record<string, string | number | boolean | undefined>>;
  readonly body?: unknown;
  readonly signal?: AbortSignal;
  /** Told how much of the body has been sent (a picture's upload). */
  readonly onUploadProgress?: UploadProgress;
}

const isAbsolute = (target: string): boolean => /^[a-z][a-z0-9+.-]*:/i.test(target);

/**
 * A named HTTP client: default options, an ordered chain of request steps, and a transport
 * (axios by default: http in Node, XHR in the browser; a phone's native HTTP where the
 * composition root gives it). Every failure comes out as an `HttpClientError`, except a
 * successful answer whose JSON does not read as data (nested past the reader's bound): that is
 * the reader's `JsonReadError`, as from a record's reader.
 */
export class HttpClient implements InterceptedClient {
  private readonly steps: HttpInterceptor[] = [];
  private readonly transport: HttpTransport;

  constructor(readonly config: HttpClientConfig) {
    this.transport = config.transport ?? new AxiosHttpTransport();
  }

  get interceptors(): readonly HttpInterceptor[] {
    return this.steps;
  }

  /** Appends a step to the chain; disposing the result takes it out again. */
  addInterceptor(step: HttpInterceptor): Disposable {
    return this.insertInterceptor(step, undefined);
  }

  /** Puts a step into the chain just before `before` (at the end without it). */
  protected insertInterceptor(
    step: HttpInterceptor,
    before: HttpInterceptor | undefined,
  ): Disposable {
    const at = before === undefined ? -1 : this.steps.indexOf(before);
    if (at < 0) this.steps.push(step);
    else this.steps.splice(at, 0, step);
    return toDisposable(() => {
      const index = this.steps.indexOf(step);
      if (index >= 0) this.steps.splice(index, 1);
    });
  }

  /**
   * The request of a call: the client's headers overlaid by the call's (so the call's
   * "content-type" wins), the client's extra overlaid by the call's, the target joined to the
   * base address, and the query.
   */
  compose(call: HttpCall): HttpRequest {
    const options = call.options ?? httpRequestOptions('GET');
    if (!isAbsolute(call.target) && this.config.baseUrl === '') {
      throw new Error(`${this.config.name} has no base address for a relative path`);
    }
    let headers = mergeHeaders(this.config.headers ?? {}, options.headers);
    if (options.contentType !== undefined)
      headers = withHeader(headers, 'content-type', options.contentType);
    const base = isAbsolute(call.target) ? call.target : joinUrl(this.config.baseUrl, call.target);
    return {
      method: options.method.toUpperCase(),
      url: base + queryString(call.query),
      headers,
      ...(call.body === undefined ? {} : { body: call.body }),
      extra: { ...(this.config.extra ?? {}), ...options.extra },
      responseType: options.responseType,
      ...(call.signal === undefined ? {} : { signal: call.signal }),
      ...(call.onUploadProgress === undefined ? {} : { onUploadProgress: call.onUploadProgress }),
    };
  }

  /** Composes and sends a call. */
  request(call: HttpCall): Promise<HttpResponse> {
    return this.send(this.compose(call));
  }

  /** Sends a composed request through the whole chain. */
  async send(request: HttpRequest): Promise<HttpResponse> {
    const steps = [...this.steps];
    let current = request;
    for (const step of steps) {
      if (step.onRequest === undefined) continue;
      let decision;
      try {
        decision = await step.onRequest(current, this);
      } catch (error) {
        throw toClientError(error, current);
      }
      if ('resolve' in decision) return decision.resolve;
      current = decision.next;
    }
    let response: HttpResponse;
    try {
      response = await this.transmit(current);
    } catch (caught) {
      // The back end answered; its body is data that does not read, as a record that does not
      // read is, and no step (a renewal, a stale copy) would make it read.
      if (caught instanceof JsonReadError) throw caught;
      let error = toClientError(caught, current);
      for (const step of steps) {
        if (step.onError === undefined) continue;
        let result;
        try {
          result = await step.onError(error, this);
        } catch (failure) {
          result = toClientError(failure, current);
        }
        if (!isHttpClientError(result)) return result;
        error = result;
      }
      throw error;
    }
    for (const step of steps) {
      if (step.onResponse === undefined) continue;
      try {
        response = await step.onResponse(response, this);
      } catch (error) {
        throw toClientError(error, current);
      }
    }
    return response;
  }

  private async transmit(request: HttpRequest): Promise<HttpResponse> {
    let answer: TransportAnswer;
    try {
      answer = await this.transport.send({
        method: request.method,
        url: request.url,
        headers: sendableHeaders(request.headers),
        ...(request.body === undefined ? {} : { body: request.body }),
        responseType: request.responseType,
        timeouts: this.config.timeouts ?? {},
        ...(request.signal === undefined ? {} : { signal: request.signal }),
        ...(request.onUploadProgress === undefined
          ? {}
          : { onUploadProgress: request.onUploadProgress }),
      });
    } catch (error) {
      throw transportError(error, request);
    }
    const status = answer.status;
    const headers = answer.headers;
    const success = status >= 200 && status < 300;
    const read = readBody(answer.data, request.responseType, readsIntoRecords(request.extra));
    if (!success) {
      throw new HttpClientError('response', {
        method: request.method,
        url: request.url,
        request,
        response: errorResponse(status, read.ok ? read.value : read.text, headers),
      });
    }
    if (!read.ok) {
      if (read.unreadable !== undefined) throw read.unreadable;
      throw new HttpClientError('other', {
        method: request.method,
        url: request.url,
        request,
        response: { status, body: read.text },
        detail: 'Unexpected character: the body is not JSON',
      });
    }
    return { status, headers, data: read.value, request };
  }
}

/**
 * The answer that an error carries. Its headers are there for readers that need the content
 * type, but not enumerable: whatever walks the answer (a log line, a comparison) sees status and
 * body only, and no cookie.
 */
function errorResponse(status: number, body: unknown, headers: HttpHeaders): HttpErrorResponse {
  const response = { status, body };
  Object.defineProperty(response, 'headers', { value: headers, enumerable: false });
  return response;
}

type BodyRead =
  { ok: true; value: unknown } | { ok: false; text: string; unreadable?: JsonReadError };

function readBody(data: unknown, type: ResponseType, intoRecords: boolean): BodyRead {
  // Held bytes come as a handle where the transport kept them, else as bytes.
  if (type === 'bytes' || type === 'held') {
    if (data instanceof ArrayBuffer) return { ok: true, value: new Uint8Array(data) };
    return { ok: true, value: data };
  }
  if (type === 'stream') return { ok: true, value: data };
  const text = typeof data === 'string' ? data : data == null ? '' : String(data);
  if (type === 'plain' || text === '') return { ok: true, value: text };
  try {
    return { ok: true, value: intoRecords ? parseJsonTextForRecords(text) : parseJsonText(text) };
  } catch (error) {
    // JSON nested past the reader's bound is JSON, but not data of ours.
    return error instanceof JsonReadError
      ? { ok: false, text, unreadable: error }
      : { ok: false, text };
  }
}

function transportError(error: unknown, request: HttpRequest): HttpClientError {
  const init = { method: request.method, url: request.url, request };
  if (!(error instanceof TransportFailure) || error.kind === 'other')
    return new HttpClientError('other', { ...init, detail: 'no answer' });
  return new HttpClientError(error.kind, init);
}

/** Whatever a step or the transport threw, as the client's one error type. */
function toClientError(error: unknown, request: HttpRequest): HttpClientError {
  if (isHttpClientError(error)) return error;
  return new HttpClientError('other', {
    method: request.method,
    url: request.url,
    request,
    detail: error instanceof Error ? error.name : 'request step failed',
  });
}
