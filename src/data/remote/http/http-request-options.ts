import type { HttpHeaders } from './http-headers';

/** How the body of an answer is read. */
export type ResponseType = 'json' | 'plain' | 'bytes' | 'held' | 'stream';

/** The per-request options that every endpoint method builds before composing them with its client's. */
export interface HttpRequestOptions {
  readonly method: string;
  readonly headers: HttpHeaders;
  /** Per-request settings for the request steps (the response cache reads its options here). */
  readonly extra: Readonly<Record<string, unknown>>;
  readonly contentType?: string;
  readonly responseType: ResponseType;
}

export function httpRequestOptions(
  method: string,
  init: Partial<Omit<HttpRequestOptions, 'method'>> = {},
): HttpRequestOptions {
  return {
    method,
    headers: { ...(init.headers ?? {}) },
    extra: { ...(init.extra ?? {}) },
    ...(init.contentType === undefined ? {} : { contentType: init.contentType }),
    responseType: init.responseType ?? 'json',
  };
}

/**
 * The `extra` key by which a request says that its JSON answer goes straight into records and is
 * not kept as parsed: the client then leaves the answer's depth to the record readers, which walk
 * it anyway (see `parseJsonTextForRecords`). A step that keeps the body checks it itself.
 */
export const readIntoRecordsKey = 'readIntoRecords';

/** True when the request's answer goes straight into records (`readIntoRecordsKey`). */
export function readsIntoRecords(extra: Readonly<Record<string, unknown>>): boolean {
  return extra[readIntoRecordsKey] === true;
}

/**
 * What an endpoint method expects back: 'untyped' (whatever comes), 'text' (a text body) or
 * 'record' (a JSON value read into a record or a list of them).
 */
export type ResultKind = 'untyped' | 'text' | 'record';

/** The options with the response type that the expected result needs. */
export function setResponseType(
  options: HttpRequestOptions,
  result: ResultKind,
): HttpRequestOptions {
  if (result === 'untyped') return options;
  if (options.responseType === 'bytes' || options.responseType === 'held') return options;
  if (options.responseType === 'stream') return options;
  return { ...options, responseType: result === 'text' ? 'plain' : 'json' };
}

/** A copy of the options (headers and extra copied too) that reads the answer as bytes. */
export function bytesRequestOptions(options: HttpRequestOptions): HttpRequestOptions {
  return {
    method: options.method,
    headers: { ...options.headers },
    extra: { ...options.extra },
    ...(options.contentType === undefined ? {} : { contentType: options.contentType }),
    responseType: 'bytes',
  };
}
