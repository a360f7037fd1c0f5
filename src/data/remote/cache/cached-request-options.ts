import { httpRequestOptions, type HttpRequestOptions } from '../http/http-request-options';
import { cacheExtra } from './cache-options';

/** How a GET answer is kept by the response cache. */
export interface CachedRequest {
  /** How long a stored answer is given without asking the back end, in milliseconds. */
  readonly maxAgeMs: number;
  /** How long a stored answer stands in for a failed request, in milliseconds. */
  readonly maxStaleMs?: number;
  /** The entry's name; the request address when absent. */
  readonly primaryKey?: string;
  /** Tells entries of one primary key apart (a user's id); the query and body when absent. */
  readonly subKey?: string;
}

/** The options of a GET request that the response cache answers and stores. */
export function cachedRequestOptions(request: CachedRequest): HttpRequestOptions {
  return httpRequestOptions('GET', { extra: cacheExtra({ ...request }) });
}
