/** One answer kept by the response cache, in the JSON map form its box stores. */
export interface CachedResponse {
  readonly key: string;
  readonly subKey: string;
  readonly statusCode: number;
  readonly content: unknown;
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
  return { key, subKey, statusCode, content: map.content, storedAt, maxAgeDate, maxStaleDate };
}
