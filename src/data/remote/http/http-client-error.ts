import { AppError } from '../../../foundation/errors/app-errors';
import { pathOf, type HttpRequest } from './http-exchange';
import type { HttpHeaders } from './http-headers';

/**
 * What went wrong with a request: no connection in time, no request body sent in time, no
 * answer in time, an answer with a status that is no success, a cancellation, or anything else
 * (a dropped connection, a body that is not JSON, a refused request step).
 */
export type HttpErrorKind =
  'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'response' | 'cancel' | 'other';

/** The answer carried by an error, when there was one. */
export interface HttpErrorResponse {
  readonly status: number;
  /** Parsed JSON when the body was JSON, else its text ("" when empty). */
  readonly body: unknown;
  /** The answer's headers (names in lower case), for readers that need its content type. */
  readonly headers?: HttpHeaders;
}

/**
 * The one error type the HTTP clients throw. Its message, text form and JSON form carry only the
 * kind, method, path and status, so a log line or a crash report never holds a header, a body,
 * a query or a token; the body stays readable for the mappers through `response`.
 */
export class HttpClientError extends AppError {
  readonly kind: HttpErrorKind;
  readonly method: string;
  readonly path: string;
  readonly status: number | undefined;
  declare readonly response: HttpErrorResponse | undefined;
  /** The request, for the steps that repeat it; kept out of every text form. */
  declare readonly request: HttpRequest | undefined;

  constructor(
    kind: HttpErrorKind,
    init: {
      readonly method: string;
      readonly url: string;
      readonly response?: HttpErrorResponse;
      readonly request?: HttpRequest;
      /** A short fixed description, never the answer's text. */
      readonly detail?: string;
    },
  ) {
    const path = pathOf(init.url);
    const status = init.response?.status;
    super(
      `HTTP ${kind} error: ${init.method} ${path}` +
        (status === undefined ? '' : ` ${status}`) +
        (init.detail === undefined ? '' : ` (${init.detail})`),
    );
    this.name = 'HttpClientError';
    this.kind = kind;
    this.method = init.method;
    this.path = path;
    this.status = status;
    // Not enumerable: serialisers that walk an error's own properties skip them.
    Object.defineProperty(this, 'response', { value: init.response, enumerable: false });
    Object.defineProperty(this, 'request', { value: init.request, enumerable: false });
  }

  get hasResponse(): boolean {
    return this.response !== undefined;
  }

  override toString(): string {
    return this.message;
  }

  toJSON(): Record<string, unknown> {
    return {
      name: this.name,
      kind: this.kind,
      method: this.method,
      path: this.path,
      status: this.status,
    };
  }
}

export function isHttpClientError(error: unknown): error is HttpClientError {
  return error instanceof HttpClientError;
}
