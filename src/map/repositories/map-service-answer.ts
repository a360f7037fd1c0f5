import { UnreadableDataError } from '../../foundation/errors/app-errors';
import { JsonReadError } from '../../foundation/json/json-read-error';
import { parseJsonText } from '../../foundation/json/json-text';
import { absoluteUrl, type HttpClient } from '../../data/remote/http/http-client';
import { isHttpClientError } from '../../data/remote/http/http-client-error';
import type { HttpHeaders } from '../../data/remote/http/http-headers';
import { httpRequestOptions } from '../../data/remote/http/http-request-options';

/** An answer of the map service: its status and its body as text. */
export interface MapServiceAnswer {
  readonly status: number;
  readonly text: string;
}

/**
 * Sends a GET of a map-service address through `client` (the plain client: no headers of its
 * own) and gives the body decoded by the charset that its content type names. JSON without a
 * charset is UTF-8, as the JSON standard has it; anything else would garble accented names. An
 * answer with an error status is read like any other: its body says what went wrong. A request
 * without an answer fails with the client's error, whose text names no query (the token).
 */
export async function fetchMapServiceText(
  client: HttpClient,
  address: string,
): Promise<MapServiceAnswer> {
  let status: number;
  let body: unknown;
  let headers: HttpHeaders;
  try {
    const response = await client.request({
      target: absoluteUrl(address),
      options: httpRequestOptions('GET', { responseType: 'bytes' }),
    });
    ({ status, data: body, headers } = response);
  } catch (error) {
    if (!isHttpClientError(error) || error.kind !== 'response' || error.response === undefined) {
      throw error;
    }
    ({ status, body } = error.response);
    headers = error.response.headers ?? {};
  }
  return { status, text: decodeBody(body, headers['content-type']) };
}

function decodeBody(body: unknown, contentType: string | undefined): string {
  if (typeof body === 'string') return body;
  if (!(body instanceof Uint8Array)) return '';
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charsetOf(contentType) ?? 'utf-8');
  } catch {
    throw new UnreadableDataError('The answer names a charset that cannot be decoded');
  }
  return decoder.decode(body);
}

/** The charset parameter of a content type ("application/json; charset=ISO-8859-1"). */
export function charsetOf(contentType: string | undefined): string | undefined {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1];
}

/** The JSON value of an answer's text; text that is no JSON fails as data that does not read. */
export function parseAnswerJson(text: string): unknown {
  try {
    return parseJsonText(text);
  } catch (error) {
    if (error instanceof JsonReadError) throw error;
    throw new JsonReadError('the answer is not JSON');
  }
}
