/**
 * How the body of an answer is wanted: JSON and plain text come as text, to be read later;
 * 'held' is bytes that a transport able to may keep where they will be read (off the page's
 * thread), giving a handle to them in their place; every other transport gives the bytes.
 */
export type TransportResponseType = 'json' | 'plain' | 'bytes' | 'held' | 'stream';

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
  readonly responseType: TransportResponseType;
  readonly timeouts: HttpTimeouts;
  readonly signal?: AbortSignal;
  /** Told the bytes of the body sent so far and the body's size (0 when unknown). */
  readonly onUploadProgress?: (sent: number, total: number) => void;
}

/** The answer before its body is read: text for JSON and plain text, bytes, or a stream. */
export interface TransportAnswer {
  readonly status: number;
  /** By lower-case name. */
  readonly headers: Readonly<Record<string, string>>;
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
