import type { HttpHeaders } from './http-headers';
import type { ResponseType } from './http-request-options';

/** A request as the request steps see it, composed from the client's and the caller's options. */
export interface HttpRequest {
  readonly method: string;
  /** The absolute address, query included. */
  readonly url: string;
  readonly headers: HttpHeaders;
  readonly body?: unknown;
  readonly extra: Readonly<Record<string, unknown>>;
  readonly responseType: ResponseType;
  /** Aborting it cancels the request (an error of kind cancel). */
  readonly signal?: AbortSignal;
  /** Told the bytes of the body sent so far and the body's size (0 when unknown). */
  readonly onUploadProgress?: UploadProgress;
}

/** A report of an upload's progress, in bytes. */
export type UploadProgress = (sent: number, total: number) => void;

export interface HttpResponse {
  readonly status: number;
  readonly headers: HttpHeaders;
  /** The body read by the request's response type; a JSON body is parsed, an empty one is "". */
  readonly data: unknown;
  readonly request: HttpRequest;
  /** True when the response cache answered instead of the network. */
  readonly fromCache?: boolean;
}

/** The path of an address without origin and query: what a log line may name. */
export function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return url.split(/[?#]/, 1)[0] ?? '';
  }
}
