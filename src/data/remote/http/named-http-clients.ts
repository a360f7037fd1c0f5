import { InMemoryCacheBoxOpener, type CacheBoxOpener } from '../cache/cache-box';
import { ResponseCacheInterceptor } from '../cache/response-cache.interceptor';
import { ResponseCacheStore } from '../cache/response-cache.store';
import { joinUrl } from './api-path';
import { GuestHttpClient, SignedInHttpClient, type BackendHttpClient } from './backend-http-client';
import type { BackendHttpSettings } from './backend-http-settings';
import { HttpClient, type HttpClientConfig, type HttpTimeouts } from './http-client';
import { NoContentInterceptor } from './no-content.interceptor';
import { guestUserAgent, signedInUserAgent } from './user-agents';

/** The names under which the container holds the clients and the cache stores. */
export const HttpClientName = {
  signedIn: 'signedInHttpClient',
  guest: 'guestHttpClient',
  token: 'tokenHttpClient',
  plain: 'plainHttpClient',
  forceUpdate: 'forceUpdateHttpClient',
} as const;

export const CacheStoreName = {
  signedIn: 'signedInCacheStore',
  guest: 'guestCacheStore',
} as const;

/** The back-end clients' time-outs; the DELETE client shares the receive time-out. */
export const backendTimeouts = {
  connectMs: 50_000,
  sendMs: 50_000,
  receiveMs: 50_000,
} as const satisfies HttpTimeouts;
/** The forced-update check must not hold the start long when the asset host does not answer. */
export const forceUpdateTimeouts = {
  connectMs: 5_000,
  sendMs: 30_000,
  receiveMs: 30_000,
} as const satisfies HttpTimeouts;

/** Freshness and staleness of a cached answer whose request leaves them out. */
export const defaultCacheMaxAgeMs = 1_000;
export const defaultCacheMaxStaleMs = 1_000;

export interface BackendClientDeps {
  /** The client's cache store, registered apart; else one is made on `cacheBoxes`. */
  readonly cacheStore?: ResponseCacheStore;
  /** The boxes of a cache store made here; in memory when left out. */
  readonly cacheBoxes?: CacheBoxOpener;
  /** The clock of cache freshness (device milliseconds). */
  readonly now?: () => number;
}

/** A back-end client and the cache store it answers from. */
export interface BackendClient<C extends BackendHttpClient = BackendHttpClient> {
  readonly client: C;
  readonly cacheStore: ResponseCacheStore;
}

type BackendClientClass<C extends BackendHttpClient> = new (config: HttpClientConfig) => C;

/**
 * A back-end client with the first two steps of its chain (see `backendStepOrder`); the position
 * and the token step take their places when the location and the auth service are built.
 */
function backendClient<C extends BackendHttpClient>(
  type: BackendClientClass<C>,
  name: string,
  cacheStoreName: string,
  settings: BackendHttpSettings,
  headers: Record<string, string>,
  deps: BackendClientDeps,
): BackendClient<C> {
  const client = new type({
    name,
    baseUrl: settings.apiBaseUrl,
    timeouts: backendTimeouts,
    headers,
    ...(settings.transport === undefined ? {} : { transport: settings.transport }),
  });
  if (deps.cacheStore !== undefined && deps.cacheStore.name !== cacheStoreName) {
    // The guest and the signed-in answers must never be served from each other's cache.
    throw new Error(`The client ${name} answers only from the cache store ${cacheStoreName}.`);
  }
  const cacheStore =
    deps.cacheStore ??
    new ResponseCacheStore(deps.cacheBoxes ?? new InMemoryCacheBoxOpener(), cacheStoreName);
  client.place('noContent', new NoContentInterceptor());
  client.place(
    'responseCache',
    new ResponseCacheInterceptor(
      cacheStore,
      {
        keyBaseUrl: settings.apiBaseUrl,
        defaultMaxAgeMs: defaultCacheMaxAgeMs,
        defaultMaxStaleMs: defaultCacheMaxStaleMs,
      },
      deps.now,
    ),
  );
  return { client, cacheStore };
}

export function createSignedInHttpClient(
  settings: BackendHttpSettings,
  deps: BackendClientDeps = {},
): BackendClient<SignedInHttpClient> {
  return backendClient(
    SignedInHttpClient,
    HttpClientName.signedIn,
    CacheStoreName.signedIn,
    settings,
    { 'user-agent': signedInUserAgent(settings), 'X-API-Key': settings.signedInApiKey },
    deps,
  );
}

export function createGuestHttpClient(
  settings: BackendHttpSettings,
  deps: BackendClientDeps = {},
): BackendClient<GuestHttpClient> {
  return backendClient(
    GuestHttpClient,
    HttpClientName.guest,
    CacheStoreName.guest,
    settings,
    { 'user-agent': guestUserAgent(settings), 'X-API-Key': settings.guestApiKey },
    deps,
  );
}

/** Requests to the identity realm's token endpoint, by absolute address. */
export function createTokenHttpClient(): HttpClient {
  // Every request that meets an expired token waits for the one renewal under way, so a realm
  // that never answers must not hold them all for ever: the token client gives up as the
  // back-end clients do.
  return new HttpClient({
    name: HttpClientName.token,
    baseUrl: '',
    timeouts: { receiveMs: backendTimeouts.receiveMs },
  });
}

/** Requests outside the back end (map-service icons), by absolute address. */
export function createPlainHttpClient(): HttpClient {
  return new HttpClient({ name: HttpClientName.plain, baseUrl: '' });
}

/** The forced-update record's client, on the asset host's "/kx/" folder. */
export function createForceUpdateHttpClient(
  settings: Pick<BackendHttpSettings, 'assetHostUrl'>,
): HttpClient {
  return new HttpClient({
    name: HttpClientName.forceUpdate,
    baseUrl: joinUrl(settings.assetHostUrl, 'kx/'),
    timeouts: forceUpdateTimeouts,
  });
}
