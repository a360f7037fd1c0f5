import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import {
  TransportFailure,
  type HttpTransport,
  type TransportAnswer,
  type TransportRequest,
} from './http-transport';

/** The one call of the native HTTP plug-in this transport makes. */
export type NativeHttp = Pick<typeof CapacitorHttp, 'request'>;

const isPlainData = (body: unknown): boolean =>
  body === undefined ||
  typeof body === 'string' ||
  Array.isArray(body) ||
  (typeof body === 'object' && body !== null && Object.getPrototypeOf(body) === Object.prototype);

/**
 * The native HTTP of the phone shells. A web view sends every request with its own user agent
 * and drops the one a request sets; the native stack sends the request's own. The plug-in takes
 * only text and JSON bodies and gives no upload progress and no stream, so a request with a
 * picture, a stream or bytes goes through `web` instead, as in the browser.
 *
 * The native stack keeps the connect and the receive limit itself; it has no send limit. It
 * hands a JSON answer over parsed, so it is written back to text for the client's reader: a
 * real written with a zero fraction ("13.0") then reads as a whole number.
 */
export class CapacitorHttpTransport implements HttpTransport {
  constructor(
    private readonly web: HttpTransport,
    private readonly native: NativeHttp = CapacitorHttp,
  ) {}

  send(request: TransportRequest): Promise<TransportAnswer> {
    const native =
      (request.responseType === 'json' || request.responseType === 'plain') &&
      request.onUploadProgress === undefined &&
      isPlainData(request.body);
    return native ? this.sendNatively(request) : this.web.send(request);
  }

  private async sendNatively(request: TransportRequest): Promise<TransportAnswer> {
    const signal = request.signal;
    if (signal?.aborted === true) throw new TransportFailure('cancel');
    const headers = { ...request.headers };
    const hasType = Object.keys(headers).some((name) => name.toLowerCase() === 'content-type');
    if (!hasType && request.body !== undefined && typeof request.body !== 'string')
      headers['content-type'] = 'application/json';
    const { connectMs, receiveMs } = request.timeouts;
    const options: HttpOptions = {
      url: request.url,
      method: request.method,
      headers,
      responseType: 'text',
      // The address is already encoded, query included.
      shouldEncodeUrlParams: false,
      ...(request.body === undefined ? {} : { data: request.body }),
      ...(connectMs === undefined ? {} : { connectTimeout: connectMs }),
      ...(receiveMs === undefined ? {} : { readTimeout: receiveMs }),
    };
    // The plug-in cannot be stopped: an abort settles the request here, and its answer is dropped.
    let onAbort: (() => void) | undefined;
    const aborted = new Promise<never>((_, reject) => {
      onAbort = () => reject(new TransportFailure('cancel'));
      signal?.addEventListener('abort', onAbort, { once: true });
    });
    try {
      const answer = await Promise.race([this.native.request(options), aborted]);
      return answerOf(answer);
    } catch (error) {
      throw error instanceof TransportFailure ? error : failureOf(error);
    } finally {
      if (onAbort !== undefined) signal?.removeEventListener('abort', onAbort);
    }
  }
}

function answerOf(answer: HttpResponse): TransportAnswer {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(answer.headers)) headers[name.toLowerCase()] = value;
  const data: unknown = answer.data;
  return {
    status: answer.status,
    headers,
    data:
      typeof data === 'string'
        ? data
        : data === undefined || data === null
          ? ''
          : JSON.stringify(data),
  };
}

/** The plug-in's error by its message: the native stacks name their time-outs. */
function failureOf(error: unknown): TransportFailure {
  const message = error instanceof Error ? error.message : String(error);
  if (/time(d)?[ -]?out/i.test(message))
    return new TransportFailure(/connect/i.test(message) ? 'connectTimeout' : 'receiveTimeout');
  return new TransportFailure('other', 'no answer');
}
