/*
 * Wires up the map feature: its API clients, settings stores, repositories, services and view
 * models go into a dependency container under tokens that the caller passes in. Registering builds
 * almost nothing, because the callbacks look up what they need only when they run. Lazy singletons
 * hold state that several screens share, while factories give each lookup an object of its own.
 * Vehicle sources and streams are handed to two helpers, and the place cards to a private
 * function. The charging station card is the exception: it is built during its own registration
 * call, so that call depends on what was registered before it.
 */
import type { Radar } from '../data/records/radar.record';
import type { ScheduleATrip } from '../data/records/schedule-a-trip.record';
import type { MapResultSource } from './view-models/map-data-sources';
import { BannerViewModel } from './view-models/banner.view-model';
import { MapCanvasInputViewModel } from './view-models/map-canvas-input.view-model';
import { ParkingCardViewModel } from './view-models/parking-card.view-model';
import type { ParkingVehiclesViewModel } from './view-models/parking-vehicles.view-model';
import {
  ChargingStationCardViewModel,
  GasStationCardViewModel,
  StopOverIncentiveCardViewModel,
} from './view-models/point-card.view-models';
import type { UserStateStore } from '../account';
import type { AppConfiguration } from '../config/app-configuration';
import type { BuildSettings } from '../config/build-settings';
import { prodEnvironment, type Container } from '../foundation/di/container';
import type { Token } from '../foundation/di/token';
import type { Files } from '../platform/files/files';
import type { GeolocationPlatform } from '../platform/geolocation/geolocation';
import type { MarkerCanvas } from '../platform/marker-canvas/marker-canvas';
import type { ListAnswers } from '../platform/list-answers/list-answers';
import type { QrScanner } from '../platform/qr-scanner/qr-scanner';
import type { PlatformName } from '../platform/platform-name';
import type { GuestHttpClient, SignedInHttpClient } from '../data/remote/http/backend-http-client';
import type { HttpClient } from '../data/remote/http/http-client';
import { HttpClientName } from '../data/remote/http/named-http-clients';
import type { Box, BoxStore } from '../data/storage';
import type { AnalyticsService } from '../shared/analytics/analytics.service';
import type { ConnectivityService } from '../shared/connectivity/connectivity.service';
import { appIconPaths } from '../shared/ui/icons/app-icon-paths';
import type { UserLocationService } from '../shared/location/user-location.service';
import { CitiesBackendApi } from './repositories/cities.api';
import { CitiesRepository } from './repositories/cities.repository';
import { CitySelectionSettingsStore } from './repositories/city-selection-settings.store';
import { FilterSettingsStore } from './repositories/filter-settings.store';
import { ConfigurationBackendApi } from './repositories/configuration.api';
import { ConfigurationRepository } from './repositories/configuration.repository';
import { DirectionsApi } from './repositories/directions.api';
import { GeocodingSettings } from './repositories/geocoding-settings';
import { MapIconImageCache } from './repositories/map-icon-image-cache';
import { MapIconApi } from './repositories/map-icon.api';
import type { VehiclesRepository } from './repositories/vehicles.repository';
import type { AvailableVehiclesService } from './services/available-vehicles.service';
import { DirectionsService } from './services/directions.service';
import type { PlaceSearchService } from './services/place-search.service';
import { mapLaterCode } from './map-later-code';
import { PoiSelection } from './services/poi-selection';
import type { SelectedVehicleNotifier } from './services/selected-vehicle-notifier';
import type { VehicleSourcesBundle } from './services/vehicle-sources';
import {
  type ChargingStationsStream,
  type CurrentJourneysSource,
  type GasStationsStream,
  type ParkingsSource,
  type ParkingsStream,
  type StationsSource,
  type StationsStream,
  type StopOverIncentivesStream,
  type VehicleModelsSource,
  type VehicleModelsStream,
  type VehiclesSource,
} from './services/vehicle-sources';
import { CitySelectionViewModel } from './view-models/city-selection.view-model';
import type { CityServiceViewModel } from './view-models/city-service.view-model';
import type { FilterViewModel } from './view-models/filter.view-model';
import type { FreeFloatingVehicleListViewModel } from './view-models/free-floating-vehicle-list.view-model';
import type { QrCodeViewModel } from './view-models/qr-code.view-model';
import type { FilteredVehiclesNotifier } from './view-models/filtered-vehicles.notifier';
import { MapIconRegistry } from './view-models/map-icon-registry';
import { MapTrackingViewModel } from './view-models/map-tracking.view-model';
import { MapViewModel } from './view-models/map.view-model';
import { PoiImages } from './view-models/poi-images';
import { loadPictureSize } from './components/picture-size';
import { VehicleMarkers } from './view-models/vehicle-marker-image';
import { screenPixelRatio } from '../shared/pictures/picture-density';
import {
  registerVehicleSources,
  registerVehicleStreams,
  sameObject,
} from './register-vehicle-data';

/** What the map registrations take of the platform. */
export interface MapFacilities {
  /**
   * Reaches the city selection as `locationService`, next to the `UserLocationService` that goes
   * in as `location`. The two names are easy to confuse when that wiring is edited.
   */
  readonly geolocation: GeolocationPlatform;
  /** Decides how the camera frames a fit to points. */
  readonly platform: PlatformName;
  /** Where the map's pictures are kept between runs. */
  readonly files: Files;
  readonly markerCanvas: MarkerCanvas;
  /** Where the available vehicles' answers are read. */
  readonly listAnswers: ListAnswers;
  /** A new camera scanner of QR codes, one per reader page. */
  readonly createQrScanner: () => QrScanner;
}

/**
 * The container keys that the map registrations look up and register under: the composition
 * root's tokens, of which this feature names only the ones it uses.
 */
export interface MapTokens {
  readonly PlatformFacilities: Token<MapFacilities>;
  /**
   * Narrowed to the two map fields, so code that resolves this key cannot read another build
   * setting without widening the type here first.
   */
  readonly BuildSettings: Token<Pick<BuildSettings, 'mapApiOrigin' | 'mapAccessToken'>>;
  /** The clients without request steps, under the names of `HttpClientName`. */
  readonly HttpClient: Token<HttpClient>;
  /**
   * Paired with `GuestHttpClient` in the repositories that need both: each gets one API object per
   * client, the guest one first.
   */
  readonly SignedInHttpClient: Token<SignedInHttpClient>;
  readonly GuestHttpClient: Token<GuestHttpClient>;
  readonly BoxStore: Token<BoxStore>;
  /** Under each typed box's instance name. */
  readonly RecordBox: Token<Box<unknown>>;
  readonly AppConfiguration: Token<AppConfiguration>;
  readonly AnalyticsService: Token<AnalyticsService>;
  /**
   * Serves as the cities repository's third argument, as the city selection's `userState`, and in
   * the map both whole and as its `userState$` stream, so these follow one sign-in state only
   * while the key gives one object.
   */
  readonly UserStateStore: Token<UserStateStore>;
  readonly UserLocationService: Token<UserLocationService>;
  readonly ConnectivityService: Token<ConnectivityService>;
  readonly MapIconApi: Token<MapIconApi>;
  readonly MapIconRegistry: Token<MapIconRegistry>;
  /** The vehicles' drawn markers, kept for the whole run. */
  readonly VehicleMarkers: Token<VehicleMarkers>;
  readonly CitySelectionSettingsStore: Token<CitySelectionSettingsStore>;
  readonly FilterSettingsStore: Token<FilterSettingsStore>;
  /** The one ride-now filter of the run. */
  readonly FilterViewModel: Token<FilterViewModel>;
  /** A new one for each filters page. */
  readonly FilteredVehiclesNotifier: Token<FilteredVehiclesNotifier>;
  /** A new one, with its own scanner, for each QR-code reader page. */
  readonly QrCodeViewModel: Token<QrCodeViewModel>;
  /** A new one for each vehicle list page. */
  readonly FreeFloatingVehicleListViewModel: Token<FreeFloatingVehicleListViewModel>;
  readonly DirectionsApi: Token<DirectionsApi>;
  readonly GeocodingSettings: Token<GeocodingSettings>;
  readonly DirectionsService: Token<DirectionsService>;
  readonly PlaceSearchService: Token<PlaceSearchService>;
  readonly CitiesRepository: Token<CitiesRepository>;
  readonly CitySelectionViewModel: Token<CitySelectionViewModel>;
  /** One per scheduled booking card. */
  readonly CityServiceViewModel: Token<CityServiceViewModel>;
  readonly ConfigurationRepository: Token<ConfigurationRepository>;
  /** The same object as `ConfigurationRepository`. */
  readonly ThemeConfigurationRepository: Token<ConfigurationRepository>;
  /**
   * Besides being looked up as a repository, this object is handed to the map view model as
   * `homeZones`.
   */
  readonly VehiclesRepository: Token<VehiclesRepository>;
  /** The polling side of the `VehiclesRepository`: the same object. */
  readonly MapDataStreams: Token<VehiclesRepository>;
  readonly ParkingsSource: Token<ParkingsSource>;
  readonly StationsSource: Token<StationsSource>;
  readonly VehicleModelsSource: Token<VehicleModelsSource>;
  readonly AvailableVehiclesSource: Token<VehiclesSource>;
  /** The same object as `AvailableVehiclesSource`. */
  readonly VehicleSourceSwitch: Token<VehiclesSource>;
  readonly ChargingStationsStream: Token<ChargingStationsStream>;
  readonly GasStationsStream: Token<GasStationsStream>;
  readonly ParkingsStream: Token<ParkingsStream>;
  readonly StationsStream: Token<StationsStream>;
  /** The same object as `StationsStream`, read for its last list. */
  readonly CityStationList: Token<StationsStream>;
  readonly StopOverIncentivesStream: Token<StopOverIncentivesStream>;
  readonly VehicleModelsStream: Token<VehicleModelsStream>;
  /** The same object as `VehicleModelsStream`. */
  readonly VehicleModelsService: Token<VehicleModelsStream>;
  /** The same object as `VehicleModelsStream`, read for its last list. */
  readonly KnownVehicleModels: Token<VehicleModelsStream>;
  readonly SelectedVehicleNotifier: Token<SelectedVehicleNotifier>;
  readonly AvailableVehiclesService: Token<AvailableVehiclesService>;
  /**
   * Typed as no more than the source of current journeys, so a consumer in the map cannot come to
   * depend on the rest of whatever is registered here.
   */
  readonly JourneysRepository: Token<CurrentJourneysSource>;
  readonly VehicleSourcesBundle: Token<VehicleSourcesBundle>;
  /** The same object as `VehicleSourcesBundle`. */
  readonly MapSources: Token<VehicleSourcesBundle>;
  readonly MapTrackingViewModel: Token<MapTrackingViewModel>;
  readonly PoiSelection: Token<PoiSelection>;
  readonly MapViewModel: Token<MapViewModel>;
  /** The user's radars and schedule-a-trip requests, which the scheduling side registers. */
  readonly RadarsStream: Token<MapResultSource<Radar>>;
  /**
   * Resolved together with `RadarsStream` when the map view model is built. Both must therefore be
   * registered before the first lookup of `MapViewModel`, though not before `registerMap` is
   * called.
   */
  readonly ScheduleATripsStream: Token<MapResultSource<ScheduleATrip>>;
  readonly BannerViewModel: Token<BannerViewModel>;
  readonly MapCanvasInputViewModel: Token<MapCanvasInputViewModel>;
  readonly ParkingCardViewModel: Token<ParkingCardViewModel>;
  /** A new one for each page that shows a parking. */
  readonly ParkingVehiclesViewModel: Token<ParkingVehiclesViewModel>;
  readonly GasStationCardViewModel: Token<GasStationCardViewModel>;
  readonly StopOverIncentiveCardViewModel: Token<StopOverIncentiveCardViewModel>;
  /**
   * Filled by `registerChargingStationCard` and not by `registerMap`, so the card can be looked up
   * only after that second call.
   */
  readonly ChargingStationCardViewModel: Token<ChargingStationCardViewModel>;
}

/**
 * The map feature's registrations, in the app's registration order; the composition root calls
 * this where the feature's first registration stands. Every one is built at its first lookup.
 * The map service's clients take the plain client, so its access token never meets the back
 * end's request steps.
 */
export function registerMap(container: Container, tokens: MapTokens): void {
  // Takes the container that the factory receives and resolves the client at that moment. Calling
  // it directly in the function body would resolve the client during registration and end the lazy
  // order.
  const plain = (c: Container) => c.get(tokens.HttpClient, HttpClientName.plain);
  // One API object, and so one image cache, stands behind the icon registries and the vehicle
  // markers. `Date.now` is passed as a function, so the cache can ask for the current time
  // whenever it needs it; passing `Date.now()` would freeze the clock at the first lookup.
  container.registerLazySingleton(
    tokens.MapIconApi,
    (c) =>
      new MapIconApi(
        plain(c),
        new MapIconImageCache(c.get(tokens.PlatformFacilities).files, Date.now),
      ),
  );
  // Each lookup gets its own registry, but they all draw on the single `MapIconApi`, so a new
  // registry does not bring a new image cache with it.
  container.registerFactory(
    tokens.MapIconRegistry,
    (c) => new MapIconRegistry(c.get(tokens.MapIconApi)),
  );
  container.registerLazySingleton(tokens.MapTrackingViewModel, () => new MapTrackingViewModel());
  // Must stay a singleton: the map view model keeps the object it was built with, and a selection
  // made on a second instance would not reach it.
  container.registerLazySingleton(tokens.PoiSelection, () => new PoiSelection());
  // This store and the filter settings store below open on the same `BoxStore`, so that key has to
  // be registered before either is first looked up.
  container.registerLazySingleton(
    tokens.CitySelectionSettingsStore,
    (c) => new CitySelectionSettingsStore(c.get(tokens.BoxStore)),
  );
  container.registerLazySingleton(
    tokens.FilterSettingsStore,
    (c) => new FilterSettingsStore(c.get(tokens.BoxStore)),
  );
  // Receives the whole narrowed settings object, and is the one place in this function besides the
  // geocoding settings where the build settings are resolved.
  container.registerLazySingleton(
    tokens.DirectionsApi,
    (c) => new DirectionsApi(plain(c), c.get(tokens.BuildSettings)),
  );
  // Registered for the production environment alone. The place search factory below looks this key
  // up, so a container running under another environment needs its own `GeocodingSettings` before
  // a search service can be built.
  container.registerLazySingleton(
    tokens.GeocodingSettings,
    (c) => GeocodingSettings.fromBuildSettings(c.get(tokens.BuildSettings)),
    { environments: [prodEnvironment] },
  );
  // Shared on purpose between the parking card, which is given the service, and the map, which
  // listens to its `directions$`. As a factory, the card would work with one service while the map
  // listened to another, and the card's routes would never show on the map.
  container.registerLazySingleton(
    tokens.DirectionsService,
    (c) => new DirectionsService(c.get(tokens.DirectionsApi)),
  );
  // Both arguments have the same type and differ only in the client inside, so the compiler would
  // accept them swapped. Keep the guest API first and the signed-in one second.
  container.registerLazySingleton(
    tokens.ConfigurationRepository,
    (c) =>
      new ConfigurationRepository(
        new ConfigurationBackendApi(c.get(tokens.GuestHttpClient)),
        new ConfigurationBackendApi(c.get(tokens.SignedInHttpClient)),
      ),
  );
  // The map view model takes its `themes` through this second key. Registering a separate
  // repository here instead would leave the themes reading from an object that the users of the
  // first key never touch.
  sameObject(container, tokens.ThemeConfigurationRepository, tokens.ConfigurationRepository);
  // `mapLaterCode.get()` stands inside the callback, so the class is asked for at lookup and not
  // while the app registers. The class itself is imported above as a type only; a plain import
  // used here would pull its module into this one's start-up code.
  container.registerFactory(
    tokens.PlaceSearchService,
    (c) =>
      new (mapLaterCode.get().PlaceSearchService)({
        http: plain(c),
        settings: c.get(tokens.GeocodingSettings),
        location: c.get(tokens.UserLocationService),
        boxes: c.get(tokens.BoxStore),
        analytics: c.get(tokens.AnalyticsService),
      }),
  );
  // Follows the same order as the configuration repository, guest API before signed-in API, and
  // adds the user state as a third argument.
  container.registerLazySingleton(
    tokens.CitiesRepository,
    (c) =>
      new CitiesRepository(
        new CitiesBackendApi(c.get(tokens.GuestHttpClient)),
        new CitiesBackendApi(c.get(tokens.SignedInHttpClient)),
        c.get(tokens.UserStateStore),
      ),
  );
  registerVehicleSources(container, tokens);
  // A singleton, so the selection view model outlives the page that first looked it up, and later
  // lookups find the same state.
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
  // Every view model made here has its own state but works on the one shared `CitiesRepository`.
  // The class comes from `mapLaterCode`, so it too is resolved only at lookup.
  container.registerFactory(
    tokens.CityServiceViewModel,
    (c) => new (mapLaterCode.get().CityServiceViewModel)(c.get(tokens.CitiesRepository)),
  );
  // The map and card callbacks further down look up streams such as `ParkingsStream` and
  // `StationsStream`. They do so only when they run, so what matters is that the streams are
  // registered before the first lookup.
  registerVehicleStreams(container, tokens);
  // The images and the markers are given the same `screenPixelRatio`; change one and the other has
  // to follow, or the two would work at different densities. The map view model receives this same
  // singleton as `data.markers`.
  container.registerLazySingleton(
    tokens.VehicleMarkers,
    (c) =>
      new VehicleMarkers({
        api: c.get(tokens.MapIconApi),
        canvas: c.get(tokens.PlatformFacilities).markerCanvas,
        images: new PoiImages(screenPixelRatio),
        pixelRatio: screenPixelRatio,
        glyphPath: appIconPaths.markerBadge,
      }),
  );
  // The first lookup resolves every dependency listed here at once, so a single unregistered key
  // fails the whole map. `loadPictureSize` is handed over uncalled, for the view model to use when
  // it needs a size. Its `PoiImages` is a separate object from the one inside `VehicleMarkers`.
  // Framing knows two cases: the platform name 'ios' gives 'ios', and every other name gives
  // 'other'.
  container.registerLazySingleton(
    tokens.MapViewModel,
    (c) =>
      new MapViewModel({
        poiSelection: c.get(tokens.PoiSelection),
        signIn: c.get(tokens.UserStateStore),
        analytics: c.get(tokens.AnalyticsService),
        themes: c.get(tokens.ThemeConfigurationRepository),
        images: new PoiImages(screenPixelRatio),
        cameraFraming: c.get(tokens.PlatformFacilities).platform === 'ios' ? 'ios' : 'other',
        pictureSize: loadPictureSize,
        data: {
          stations: c.get(tokens.StationsStream),
          radars: c.get(tokens.RadarsStream),
          scheduleATrips: c.get(tokens.ScheduleATripsStream),
          gasStations: c.get(tokens.GasStationsStream),
          stopOverIncentives: c.get(tokens.StopOverIncentivesStream),
          chargingStations: c.get(tokens.ChargingStationsStream),
          parkings: c.get(tokens.ParkingsStream),
          availableVehicles: c.get(tokens.AvailableVehiclesService),
          userStates: c.get(tokens.UserStateStore).userState$,
          walkingRoutes: c.get(tokens.DirectionsService).directions$,
          connected: c.get(tokens.ConnectivityService).connected$,
          homeZones: c.get(tokens.VehiclesRepository),
          markers: c.get(tokens.VehicleMarkers),
        },
      }),
  );
  // The view model gets just two streams, the bundle's `parkings.result$` and the service's
  // `vehicles`, and neither of the objects that own them. Both properties are read once, when the
  // view model is built.
  container.registerFactory(
    tokens.ParkingVehiclesViewModel,
    (c) =>
      new (mapLaterCode.get().ParkingVehiclesViewModel)({
        parkings$: c.get(tokens.VehicleSourcesBundle).parkings.result$,
        vehicles$: c.get(tokens.AvailableVehiclesService).vehicles,
      }),
  );
  registerMapCards(container, tokens);
  container.registerLazySingleton(
    tokens.MapCanvasInputViewModel,
    () => new MapCanvasInputViewModel(),
  );
}

/** The top banners and the cards of the map's places. */
function registerMapCards(container: Container, tokens: MapTokens): void {
  // Built without dependencies and kept as a singleton, so whoever shows a banner and whoever
  // displays it must both go through this key to meet on the same object.
  container.registerLazySingleton(tokens.BannerViewModel, () => new BannerViewModel());
  // A fresh card per lookup, so one card's state does not leak into the next, while the directions
  // service in it is the shared one that the map also listens to.
  container.registerFactory(
    tokens.ParkingCardViewModel,
    (c) =>
      new ParkingCardViewModel({
        parkings: c.get(tokens.ParkingsStream),
        userLocation: c.get(tokens.UserLocationService),
        directions: c.get(tokens.DirectionsService),
      }),
  );
  // Needs only its stream, as does the stopover card below; neither takes the user's location or
  // directions the way the parking card does.
  container.registerFactory(
    tokens.GasStationCardViewModel,
    (c) => new GasStationCardViewModel(c.get(tokens.GasStationsStream)),
  );
  container.registerFactory(
    tokens.StopOverIncentiveCardViewModel,
    (c) => new StopOverIncentiveCardViewModel(c.get(tokens.StopOverIncentivesStream)),
  );
}

/**
 * The charging stations' card, built in place where the app's registrations reach it: its
 * stream, and so the map data under it, must be registered above.
 */
export function registerChargingStationCard(container: Container, tokens: MapTokens): void {
  // `container.get` runs right here and not in a callback, so this call already builds the
  // charging stations stream and whatever that stream looks up in turn. Moving the call earlier
  // makes it fail on the first key that is not yet registered.
  container.registerInstance(
    tokens.ChargingStationCardViewModel,
    new ChargingStationCardViewModel(container.get(tokens.ChargingStationsStream)),
  );
}
