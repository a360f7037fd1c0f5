/** One answer kept by the response cache, in the JSON map form its box stores. */
export interface CachedResponse {
  readonly key: string;
  readonly subKey: string;
  readonly statusCode: number;
  readonly content: unknown;
  /**
   * The answer's JSON text, kept beside `content` only when the stored content would not give
   * the answer back: reals written with an integral value (13.0), since stored values lose how a
   * number was written and an integer field must still refuse such a number from the cache; and
   * texts with a lone surrogate, which UTF-8 storage replaces.
   */
  readonly jsonText?: string;
  /** Epoch milliseconds of the store, of the end of freshness and of the end of the stale window. */
  readonly storedAt: number;
  readonly maxAgeDate: number;
  readonly maxStaleDate: number;
}

export function readCachedResponse(value: unknown): CachedResponse | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const map = value as Record<string, unknown>;
  const { key, subKey, statusCode, storedAt, maxAgeDate, maxStaleDate } = map;
  if (
    typeof key !== 'string' ||
    typeof subKey !== 'string' ||
    typeof statusCode !== 'number' ||
    typeof storedAt !== 'number' ||
    typeof maxAgeDate !== 'number' ||
    typeof maxStaleDate !== 'number'
  ) {
    return undefined;
  }
  const jsonText = typeof map.jsonText === 'string' ? map.jsonText : undefined;
  return {
    key,
    subKey,
    statusCode,
    content: map.content,
    ...(jsonText === undefined ? {} : { jsonText }),
    storedAt,
    maxAgeDate,
    maxStaleDate,
  };
}
