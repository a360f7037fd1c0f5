/** Request or response headers; names compare without regard to case, as HTTP says. */
export type HttpHeaders = Record<string, string>;

/** The value of a header, whatever the case of its name, or undefined. */
export function getHeader(headers: HttpHeaders, name: string): string | undefined {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === wanted) return value;
  }
  return undefined;
}

/** A copy without any header of that name. */
export function withoutHeader(headers: HttpHeaders, name: string): HttpHeaders {
  const wanted = name.toLowerCase();
  const result: HttpHeaders = {};
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() !== wanted) result[key] = value;
  }
  return result;
}

/** A copy where `name` has this value and no other spelling of the name survives. */
export function withHeader(headers: HttpHeaders, name: string, value: string): HttpHeaders {
  return { ...withoutHeader(headers, name), [name]: value };
}

/** `base` overlaid by `overlay`: a header of the overlay replaces every spelling of it in base. */
export function mergeHeaders(base: HttpHeaders, overlay: HttpHeaders): HttpHeaders {
  let result: HttpHeaders = { ...base };
  for (const [name, value] of Object.entries(overlay)) result = withHeader(result, name, value);
  return result;
}

// Headers that a page may not set: the browser refuses each with a console error and sends its
// own value (the user agent among them, in Chromium).
const browserOwnedHeaders = new Set([
  'accept-charset',
  'accept-encoding',
  'connection',
  'content-length',
  'cookie',
  'date',
  'dnt',
  'expect',
  'host',
  'keep-alive',
  'origin',
  'referer',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
  'user-agent',
  'via',
]);

/** True inside a page (browser or phone web view), where the browser owns some headers. */
export const runsInPage: boolean =
  typeof document !== 'undefined' &&
  typeof (globalThis as { process?: { versions?: { node?: string } } }).process?.versions?.node !==
    'string';

/** The headers as the transport may send them: inside a page, without those the browser owns. */
export function sendableHeaders(headers: HttpHeaders, inPage = runsInPage): HttpHeaders {
  if (!inPage) return headers;
  const result: HttpHeaders = {};
  for (const [key, value] of Object.entries(headers)) {
    if (!browserOwnedHeaders.has(key.toLowerCase())) result[key] = value;
  }
  return result;
}
