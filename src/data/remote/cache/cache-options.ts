/** The extra-map key under which a request carries its cache options. */
export const cacheOptionsKey = 'responseCache';

/** Per-request cache options; a request without them never touches the cache. */
export interface ResponseCacheOptions {
  /** The mark that the cache may be used for this request. */
  readonly useCache: true;
  /** How long an entry answers without asking the network, in milliseconds. */
  readonly maxAgeMs?: number;
  /** How long after the store an entry may still answer when the network fails, in milliseconds. */
  readonly maxStaleMs?: number;
  /** Defaults to the method and the address relative to the key base address. */
  readonly primaryKey?: string;
  readonly subKey?: string;
  /** Skips a fresh entry and asks the network (the answer still refills the cache). */
  readonly forceRefresh?: boolean;
}

/** The extra-map entry that switches the cache on for a request. */
export function cacheExtra(
  options: Omit<ResponseCacheOptions, 'useCache'>,
): Record<string, unknown> {
  return { [cacheOptionsKey]: { useCache: true, ...options } satisfies ResponseCacheOptions };
}

export function readCacheOptions(
  extra: Readonly<Record<string, unknown>>,
): ResponseCacheOptions | undefined {
  const value = extra[cacheOptionsKey];
  if (typeof value !== 'object' || value === null) return undefined;
  return (value as ResponseCacheOptions).useCache === true
    ? (value as ResponseCacheOptions)
    : undefined;
}
