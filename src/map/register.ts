import type { UserStateStore } from '../account';
import type { BuildSettings } from '../config/build-settings';
import { prodEnvironment, type Container } from '../foundation/di/container';
import type { Token } from '../foundation/di/token';
import type { GeolocationPlatform } from '../platform/geolocation/geolocation';
import type { GuestHttpClient, SignedInHttpClient } from '../data/remote/http/backend-http-client';
import type { HttpClient } from '../data/remote/http/http-client';
import { HttpClientName } from '../data/remote/http/named-http-clients';
import type { BoxStore } from '../data/storage';
import type { UserLocationService } from '../shared/location/user-location.service';
import { CitiesBackendApi } from './repositories/cities.api';
import { CitiesRepository } from './repositories/cities.repository';
import { CitySelectionSettingsStore } from './repositories/city-selection-settings.store';
import { DirectionsApi } from './repositories/directions.api';
import { GeocodingSettings } from './repositories/geocoding-settings';
import { DirectionsService } from './services/directions.service';
import { PlaceSearchService } from './services/place-search.service';
import { CitySelectionViewModel } from './view-models/city-selection.view-model';

/** What the map registrations take of the platform. */
export interface MapFacilities {
  readonly geolocation: GeolocationPlatform;
}

/**
 * The container keys that the map registrations look up and register under: the composition
 * root's tokens, of which this feature names only the ones it uses.
 */
export interface MapTokens {
  readonly PlatformFacilities: Token<MapFacilities>;
  readonly BuildSettings: Token<Pick<BuildSettings, 'mapApiOrigin' | 'mapAccessToken'>>;
  /** The clients without request steps, under the names of `HttpClientName`. */
  readonly HttpClient: Token<HttpClient>;
  readonly SignedInHttpClient: Token<SignedInHttpClient>;
  readonly GuestHttpClient: Token<GuestHttpClient>;
  readonly BoxStore: Token<BoxStore>;
  readonly UserStateStore: Token<UserStateStore>;
  readonly UserLocationService: Token<UserLocationService>;
  readonly CitySelectionSettingsStore: Token<CitySelectionSettingsStore>;
  readonly DirectionsApi: Token<DirectionsApi>;
  readonly GeocodingSettings: Token<GeocodingSettings>;
  readonly DirectionsService: Token<DirectionsService>;
  readonly PlaceSearchService: Token<PlaceSearchService>;
  readonly CitiesRepository: Token<CitiesRepository>;
  readonly CitySelectionViewModel: Token<CitySelectionViewModel>;
}

/**
 * The map feature's registrations, in the app's registration order; the composition root calls
 * this where the feature's first registration stands. Every one is built at its first lookup.
 * The map service's clients take the plain client, so its access token never meets the back
 * end's request steps.
 */
export function registerMap(container: Container, tokens: MapTokens): void {
  const plain = (c: Container) => c.get(tokens.HttpClient, HttpClientName.plain);
  container.registerLazySingleton(
    tokens.CitySelectionSettingsStore,
    (c) => new CitySelectionSettingsStore(c.get(tokens.BoxStore)),
  );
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
  container.registerLazySingleton(
    tokens.CitiesRepository,
    (c) =>
      new CitiesRepository(
        new CitiesBackendApi(c.get(tokens.GuestHttpClient)),
        new CitiesBackendApi(c.get(tokens.SignedInHttpClient)),
        c.get(tokens.UserStateStore),
      ),
  );
  container.registerLazySingleton(
    tokens.CitySelectionViewModel,
    (c) =>
      new CitySelectionViewModel({
        userState: c.get(tokens.UserStateStore),
        cities: c.get(tokens.CitiesRepository),
        location: c.get(tokens.UserLocationService),
        locationService: c.get(tokens.PlatformFacilities).geolocation,
        settings: c.get(tokens.CitySelectionSettingsStore),
      }),
  );
}
