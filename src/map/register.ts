import type { BuildSettings } from '../config/build-settings';
import { prodEnvironment, type Container } from '../foundation/di/container';
import type { Token } from '../foundation/di/token';
import type { HttpClient } from '../data/remote/http/http-client';
import { HttpClientName } from '../data/remote/http/named-http-clients';
import { DirectionsApi } from './repositories/directions.api';
import { GeocodingSettings } from './repositories/geocoding-settings';
import { DirectionsService } from './services/directions.service';
import { PlaceSearchService } from './services/place-search.service';

/**
 * The container keys that the map registrations look up and register under: the composition
 * root's tokens, of which this feature names only the ones it uses.
 */
export interface MapTokens {
  readonly BuildSettings: Token<Pick<BuildSettings, 'mapApiOrigin' | 'mapAccessToken'>>;
  /** The clients without request steps, under the names of `HttpClientName`. */
  readonly HttpClient: Token<HttpClient>;
  readonly DirectionsApi: Token<DirectionsApi>;
  readonly GeocodingSettings: Token<GeocodingSettings>;
  readonly DirectionsService: Token<DirectionsService>;
  readonly PlaceSearchService: Token<PlaceSearchService>;
}

/**
 * The map feature's registrations, in the app's registration order; the composition root calls
 * this where the feature's first registration stands. The map service's clients take the plain
 * client, so its access token never meets the back end's request steps.
 */
export function registerMap(container: Container, tokens: MapTokens): void {
  const plain = (c: Container) => c.get(tokens.HttpClient, HttpClientName.plain);
  container.registerLazySingleton(
    tokens.DirectionsApi,
    (c) => new DirectionsApi(plain(c), c.get(tokens.BuildSettings)),
  );
  container.registerLazySingleton(
    tokens.GeocodingSettings,
    (c) => GeocodingSettings.fromBuildSettings(c.get(tokens.BuildSettings)),
    { environments: [prodEnvironment] },
  );
  container.registerLazySingleton(
    tokens.DirectionsService,
    (c) => new DirectionsService(c.get(tokens.DirectionsApi)),
  );
  container.registerFactory(
    tokens.PlaceSearchService,
    (c) => new PlaceSearchService({ http: plain(c), settings: c.get(tokens.GeocodingSettings) }),
  );
}
