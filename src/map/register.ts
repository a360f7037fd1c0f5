import type { UserStateStore } from '../account';
import type { Container } from '../foundation/di/container';
import type { Token } from '../foundation/di/token';
import type { GeolocationPlatform } from '../platform/geolocation/geolocation';
import type { GuestHttpClient, SignedInHttpClient } from '../data/remote/http/backend-http-client';
import type { BoxStore } from '../data/storage';
import type { UserLocationService } from '../shared/location/user-location.service';
import { CitiesBackendApi } from './repositories/cities.api';
import { CitiesRepository } from './repositories/cities.repository';
import { CitySelectionSettingsStore } from './repositories/city-selection-settings.store';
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
  readonly SignedInHttpClient: Token<SignedInHttpClient>;
  readonly GuestHttpClient: Token<GuestHttpClient>;
  readonly BoxStore: Token<BoxStore>;
  readonly UserStateStore: Token<UserStateStore>;
  readonly UserLocationService: Token<UserLocationService>;
  readonly CitySelectionSettingsStore: Token<CitySelectionSettingsStore>;
  readonly CitiesRepository: Token<CitiesRepository>;
  readonly CitySelectionViewModel: Token<CitySelectionViewModel>;
}

/**
 * The map feature's registrations, in the app's registration order; the composition root calls
 * this where the feature's first registration stands. Every one is built at its first lookup.
 */
export function registerMap(container: Container, tokens: MapTokens): void {
  container.registerLazySingleton(
    tokens.CitySelectionSettingsStore,
    (c) => new CitySelectionSettingsStore(c.get(tokens.BoxStore)),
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
