import { RefusedInputError } from '../../../foundation/errors/app-errors';
import { isWellFormedText } from '../../../foundation/json/well-formed-text';

/**
 * A path relative to a client's base address, built only by `apiPath`, so every id that went
 * into it was checked and percent-encoded.
 */
export type ApiPath = string & { readonly __apiPath: unique symbol };

/**
 * An id that cannot name a resource safely: empty, "." or "..", or a text with a lone surrogate,
 * which has no percent-encoded form.
 */
export class InvalidPathSegmentError extends RefusedInputError {
  constructor(readonly segment: string) {
    // JSON text escapes a lone surrogate, so the message itself stays well-formed.
    super(`Refused path segment ${JSON.stringify(segment)}`);
    this.name = 'InvalidPathSegmentError';
  }
}

/**
 * One path segment from an outside value (an id from the back end, a route argument). The value
 * is percent-encoded, so "/", "?" and "#" stay inside the segment; an empty id and the dot
 * segments are refused because they would address another resource than the one meant, and a
 * text that is not well-formed UTF-16 because it has no encoded form.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') throw new InvalidPathSegmentError(text);
  return encodedPart(text);
}

/** The percent-encoded form of a path segment or a query key or value. */
function encodedPart(text: string): string {
  if (!isWellFormedText(text)) throw new InvalidPathSegmentError(text);
  return encodeURIComponent(text);
}

/**
 * Builds a relative path from a template whose literal parts are the endpoint's fixed path and
 * whose interpolations are ids: apiPath`vehicles/${vehicleId}/journey`.
 * A leading "/" is dropped: paths are always relative to the base address.
 */
export function apiPath(
  literals: TemplateStringsArray,
  ...segments: readonly (string | number)[]
): ApiPath {
  let path = literals[0] ?? '';
  segments.forEach((segment, index) => {
    path += pathSegment(segment) + (literals[index + 1] ?? '');
  });
  return path.replace(/^\/+/, '') as ApiPath;
}

/**
 * Joins a base address and a relative path as text. Address resolution (`new URL(path, base)`)
 * is not used: it would drop the base's last segment when the base lacks its trailing slash and
 * the whole base path for a path that starts with "/".
 */
export function joinUrl(base: string, path: string): string {
  if (base === '') return path;
  const trimmedPath = path.replace(/^\/+/, '');
  if (trimmedPath === '') return base;
  return base.endsWith('/') ? base + trimmedPath : `${base}/${trimmedPath}`;
}

/**
 * A query text ("?a=1&b=x") from a map; undefined values are left out. A key or value that is
 * not well-formed UTF-16 is refused as a path segment is.
 */
export function queryString(
  query: Readonly<Record<string, string | number | boolean | undefined>> | undefined,
): string {
  if (query === undefined) return '';
  const parts = Object.entries(query)
    .filter((entry): entry is [string, string | number | boolean] => entry[1] !== undefined)
    .map(([key, value]) => `${encodedPart(key)}=${encodedPart(String(value))}`);
  return parts.length === 0 ? '' : `?${parts.join('&')}`;
}
