import axios from 'axios';
import { sendableHeaders, type HttpHeaders } from './http-headers';
import { backendTimeouts } from './named-http-clients';
import { plainError } from './plain-error';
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
}

/** The plain client on axios, with no base address and no request steps. */
export class AxiosDeleteHttpClient implements DeleteHttpClient {
  private readonly transport = axios.create();
  private readonly abort = new AbortController();

  constructor(private readonly options: AxiosDeleteOptions = {}) {}

  async delete(url: string, headers: HttpHeaders): Promise<DeleteResponse> {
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
    const text = typeof answer.data === 'string' ? answer.data : '';
    let body: unknown = text;
    if (text !== '') {
      try {
        body = parseJsonText(text);
      } catch {
        body = text;
      }
    }
    return { status: answer.status, body };
  }

  close(): void {
    this.abort.abort();
  }
}
