import axios from 'axios';
import { sendableHeaders, type HttpHeaders } from './http-headers';
import { backendTimeouts } from './named-http-clients';
import { plainError, TransportError } from './plain-error';
import {
  TransportFailure,
  type HttpTransport,
} from '../../../platform/http-transport/http-transport';
import { parseJsonText } from '../../../foundation/json/json-text';

/** An answer to a DELETE request. */
export interface DeleteResponse {
  readonly status: number;
  /** Parsed JSON when the body was JSON, else its text ("" when empty). */
  readonly body: unknown;
}

/** A plain client for one DELETE request, created per request and closed after it. */
export interface DeleteHttpClient {
  /**
   * Sends the request; every status is an answer, only a failed exchange throws, with a plain
   * error (name, message, code).
   */
  delete(url: string, headers: HttpHeaders): Promise<DeleteResponse>;
  /** Releases the client; a request still open is aborted. */
  close(): void;
}

export interface AxiosDeleteOptions {
  /**
   * How long the answer may keep the client waiting without a byte, in milliseconds; the
   * back-end clients' receive time-out when absent. Running out is a connection error.
   */
  readonly receiveTimeoutMs?: number;
  /**
   * What carries the request in place of axios: on a phone its native HTTP, which alone sends
   * the request's own user agent. Every failed exchange through it is a connection error.
   */
  readonly transport?: HttpTransport;
}

/** The plain client on axios (or the given transport), with no base address and no steps. */
export class AxiosDeleteHttpClient implements DeleteHttpClient {
  private readonly transport = axios.create();
  private readonly abort = new AbortController();

  constructor(private readonly options: AxiosDeleteOptions = {}) {}

  async delete(url: string, headers: HttpHeaders): Promise<DeleteResponse> {
    const transport = this.options.transport;
    if (transport !== undefined) return this.deleteThrough(transport, url, headers);
    let answer;
    try {
      answer = await this.transport.request<string>({
        method: 'DELETE',
        url,
        headers: sendableHeaders(headers),
        responseType: 'text',
        transformResponse: [(data: unknown) => data],
        validateStatus: null,
        timeout: this.options.receiveTimeoutMs ?? backendTimeouts.receiveMs,
        signal: this.abort.signal,
      });
    } catch (error) {
      // axios's error carries its request, headers and all.
      throw axios.isAxiosError(error) ? plainError(error) : error;
    }
    return { status: answer.status, body: bodyOf(answer.data) };
  }

  private async deleteThrough(
    transport: HttpTransport,
    url: string,
    headers: HttpHeaders,
  ): Promise<DeleteResponse> {
    try {
      const answer = await transport.send({
        method: 'DELETE',
        url,
        headers: sendableHeaders(headers),
        responseType: 'plain',
        timeouts: { receiveMs: this.options.receiveTimeoutMs ?? backendTimeouts.receiveMs },
        signal: this.abort.signal,
      });
      return { status: answer.status, body: bodyOf(answer.data) };
    } catch (error) {
      if (!(error instanceof TransportFailure)) throw error;
      // As axios names them, so that the caller tells a cancel from a failed connection.
      const failed = new TransportError(error.kind);
      const code = error.kind === 'cancel' ? 'ERR_CANCELED' : 'ERR_NETWORK';
      Object.defineProperty(failed, 'code', { value: code, enumerable: true });
      throw failed;
    }
  }

  close(): void {
    this.abort.abort();
  }
}

/** Parsed JSON when the body is JSON, else its text ("" when empty). */
function bodyOf(data: unknown): unknown {
  const text = typeof data === 'string' ? data : '';
  if (text === '') return text;
  try {
    return parseJsonText(text);
  } catch {
    return text;
  }
}
