import axios from 'axios';
import type { HttpHeaders } from './http-headers';

/** An answer to a DELETE request. */
export interface DeleteResponse {
  readonly status: number;
  /** Parsed JSON when the body was JSON, else its text ("" when empty). */
  readonly body: unknown;
}

/** A plain client for one DELETE request, created per request and closed after it. */
export interface DeleteHttpClient {
  /** Sends the request; every status is an answer, only a failed exchange throws. */
  delete(url: string, headers: HttpHeaders): Promise<DeleteResponse>;
  /** Releases the client; a request still open is aborted. */
  close(): void;
}

/** The plain client on axios, with no base address, no request steps and no time-outs. */
export class AxiosDeleteHttpClient implements DeleteHttpClient {
  private readonly transport = axios.create();
  private readonly abort = new AbortController();

  async delete(url: string, headers: HttpHeaders): Promise<DeleteResponse> {
    const answer = await this.transport.request<string>({
      method: 'DELETE',
      url,
      headers,
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      validateStatus: null,
      signal: this.abort.signal,
    });
    const text = typeof answer.data === 'string' ? answer.data : '';
    let body: unknown = text;
    if (text !== '') {
      try {
        body = JSON.parse(text);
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
