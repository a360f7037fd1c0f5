/*
 * Wires the scheduling feature into the app's container by binding each token to a callback that
 * builds its object from other lookups. Repositories sit at the bottom, filtered streams wrap what
 * they emit, and view models take both. Repositories, streams and a few long-lived view models are
 * lazy singletons, so their readers share one instance; the other view models come from factories.
 * Four of those factories take their class from code loaded later, which must have arrived before
 * the lookup.
 */
import type { AuthService, UserProfileStore, UserRepository, UserStateStore } from '../account';
import type { MapViewModel, VehicleModelsStream } from '../map';
import type { NotificationPermissionDeps } from '../shared/notifications/request-notification-permission';
import type { NotificationPermissionService } from '../shared/notifications/notification-permission.service';
import { authorizedDeleteClientFrom, UserBackendApi } from '../account';
import type { AppConfiguration } from '../config/app-configuration';
import type { Container } from '../foundation/di/container';
import type { Token } from '../foundation/di/token';
import { reverseGeocodeAddress } from '../map';
import { GeoJsonPolygon } from '../shared/geo/map-geometry';
import type { GeocodingSettings } from '../map';
import type {
  CitiesRepository,
  CitySelectionViewModel,
  PoiSelection,
  StationsStream,
  VehiclesRepository,
} from '../map';
import type { ScheduleATripServiceDto } from '../data/records/schedule-a-trip.record';
import type { ScheduleBooking } from '../data/records/schedule-booking.record';
import type { ScheduleBookingFailure } from '../data/remote/errors/schedule-booking.failure';
import type { GuestHttpClient, SignedInHttpClient } from '../data/remote/http/backend-http-client';
import type { BackendHttpSettings } from '../data/remote/http/backend-http-settings';
import type { DeleteHttpClient } from '../data/remote/http/delete-http-client';
import type { Layer } from '../data/records/map-layer.record';
import type { Station } from '../data/records/map-place.record';
import { Outcome } from '../foundation/outcome';
import { recordBoxes, type AppSettingsStore, type Box } from '../data/storage';
import type { AnalyticsService } from '../shared/analytics/analytics.service';
import type { TimeProvider } from '../shared/clock/time-provider';
import type { ConnectivityService } from '../shared/connectivity/connectivity.service';
import type { UserLocationService } from '../shared/location/user-location.service';
import { FilteredResultStream } from '../shared/result/filtered-result-stream';
import type { GeolocationPlatform } from '../platform/geolocation/geolocation';
import type { PlatformName } from '../platform/platform-name';
import { RadarBackendApi } from './repositories/radar.api';
import { RadarRepository } from './repositories/radar.repository';
import { ScheduleATripBackendApi } from './repositories/schedule-a-trip.api';
import { ScheduleATripRepository } from './repositories/schedule-a-trip.repository';
import { ScheduleBookingBackendApi } from './repositories/schedule-booking.api';
import { ScheduleBookingRepository } from './repositories/schedule-booking.repository';
import type { RadarsStream, ScheduleATripsStream } from './repositories/scheduling-streams';
import { RadarCardViewModel } from './view-models/radar-card.view-model';
import { RadarSetUpViewModel } from './view-models/radar-set-up.view-model';
import { RadarViewModel } from './view-models/radar.view-model';
import type { SearchViewModel } from './view-models/search.view-model';
import { DropOffStationViewModel } from './view-models/drop-off-station.view-model';
import type { ScheduleStationsNotifier } from './view-models/schedule-stations.notifier';
import { requestLocationPermission } from '../shared/location/request-location-permission';
import { ScheduleATripCardViewModel } from './view-models/schedule-a-trip-card.view-model';
import { ScheduleATripAvailabilityViewModel } from './view-models/schedule-a-trip-availability.view-model';
import { ScheduleATripViewModel } from './view-models/schedule-a-trip.view-model';
import { SatSetupViewModel } from './view-models/sat-setup.view-model';
import {
  ScheduleATripSummaryViewModel,
  type ScheduleATripSummaryDeps,
} from './view-models/schedule-a-trip-summary.view-model';
import { ActiveScheduledBookings } from './repositories/active-scheduled-bookings';
import type { ScheduleBookingJourneyStationsViewModel } from './view-models/schedule-booking-journey-stations.view-model';
import type { ScheduleSummaryViewModel } from './view-models/schedule-summary.view-model';
import { DeferredCode } from '../foundation/di/deferred-code';

/**
 * The active scheduled bookings as the my-bookings tab and the booking summary read them.
 * The container holds it as the `ActiveScheduledBookingsStream`.
 */
export type ScheduledBookingsStream = FilteredResultStream<ScheduleBookingFailure, ScheduleBooking>;

/** What the scheduling registrations take of the platform. */
export interface SchedulingFacilities {
  /** The device's system, part of the user agent of the DELETE requests. */
  readonly deviceOs: BackendHttpSettings['os'];
  /**
   * Passed together with geolocation to the location permission request of the search form.
   */
  readonly platform: PlatformName;
  readonly geolocation: GeolocationPlatform;
  /** The notification permission that a radar needs. */
  readonly permissions: NotificationPermissionDeps['permissions'];
  readonly push: NotificationPermissionDeps['push'];
}

/**
 * The container keys that the scheduling registrations look up and register under: the
 * composition root's tokens, of which this feature names only the ones it uses.
 */
export interface SchedulingTokens {
  /**
   * The search form's factory reads geolocation and platform from it at each build.
   */
  readonly PlatformFacilities: Token<SchedulingFacilities>;
  readonly GuestHttpClient: Token<GuestHttpClient>;
  readonly SignedInHttpClient: Token<SignedInHttpClient>;
  readonly AnalyticsService: Token<AnalyticsService>;
  /** A new plain client at every lookup. */
  readonly DeleteHttpClient: Token<DeleteHttpClient>;
  /** The typed boxes, under their instance names. */
  readonly RecordBox: Token<Box<unknown>>;
  /**
   * Read while an object is being built, for the backend's base URL and the 3-D Secure return URL.
   * A singleton therefore keeps the values it saw at its first lookup.
   */
  readonly AppConfiguration: Token<AppConfiguration>;
  readonly AppSettingsStore: Token<AppSettingsStore>;
  readonly AuthService: Token<AuthService>;
  readonly UserLocationService: Token<UserLocationService>;
  readonly UserRepository: Token<UserRepository>;
  readonly UserStateStore: Token<UserStateStore>;
  readonly CitiesRepository: Token<CitiesRepository>;
  readonly VehiclesRepository: Token<VehiclesRepository>;
  readonly CitySelectionViewModel: Token<CitySelectionViewModel>;
  readonly ConnectivityService: Token<ConnectivityService>;
  readonly TimeProvider: Token<TimeProvider>;
  readonly RadarRepository: Token<RadarRepository>;
  readonly ScheduleATripRepository: Token<ScheduleATripRepository>;
  /**
   * One shared stream over the radar repository: the radar view model and every radar card read
   * the same results.
   */
  readonly RadarsStream: Token<RadarsStream>;
  readonly ScheduleATripsStream: Token<ScheduleATripsStream>;
  readonly ScheduleATripAvailabilityViewModel: Token<ScheduleATripAvailabilityViewModel>;
  readonly ScheduleATripViewModel: Token<ScheduleATripViewModel>;
  readonly RadarViewModel: Token<RadarViewModel>;
  readonly MapViewModel: Token<MapViewModel>;
  readonly VehicleModelsStream: Token<VehicleModelsStream>;
  readonly RadarCardViewModel: Token<RadarCardViewModel>;
  readonly RadarSetUpViewModel: Token<RadarSetUpViewModel>;
  /** The map service's address and token, for the pins' addresses. */
  readonly GeocodingSettings: Token<GeocodingSettings>;
  readonly ScheduleATripCardViewModel: Token<ScheduleATripCardViewModel>;
  readonly ScheduleBookingRepository: Token<ScheduleBookingRepository>;
  /**
   * Wraps the same repository stream that ActiveScheduledBookings reads, so both follow one source
   * of bookings.
   */
  readonly ScheduledBookingsStream: Token<ScheduledBookingsStream>;
  readonly PoiSelection: Token<PoiSelection>;
  /** The last station list of the map data. */
  readonly CityStationList: Token<StationsStream>;
  /** A new one at every lookup; the app root keeps the one it hands to every screen. */
  readonly SearchViewModel: Token<SearchViewModel>;
  readonly UserProfileStore: Token<UserProfileStore>;
  /** New ones at every lookup, like the search form. */
  readonly ScheduleStationsNotifier: Token<ScheduleStationsNotifier>;
  readonly DropOffStationViewModel: Token<DropOffStationViewModel>;
  /**
   * Typed by what the trip summary asks of it, so a change to that view model's dependencies
   * changes this token's type as well.
   */
  readonly FeeRepository: Token<ScheduleATripSummaryDeps['fees']>;
  /** A new one at every lookup; the app root asks once and shares it for the run. */
  readonly SatSetupViewModel: Token<SatSetupViewModel>;
  /** A new one at every lookup; the app root asks once and every screen shares it. */
  readonly ScheduleATripSummaryViewModel: Token<ScheduleATripSummaryViewModel>;
  /** The active scheduled bookings as a list, emptied at sign-out. */
  readonly ActiveScheduledBookings: Token<ActiveScheduledBookings>;
  /** The notification permission that a radar needs. */
  readonly NotificationPermissionService: Token<NotificationPermissionService>;
  /** A new one for every journey details page. */
  readonly ScheduleBookingJourneyStationsViewModel: Token<ScheduleBookingJourneyStationsViewModel>;
  /** A new one at every lookup: every summary screen has its own. */
  readonly ScheduleSummaryViewModel: Token<ScheduleSummaryViewModel>;
}

/**
 * The scheduling feature's registrations, in the app's registration order; the composition root
 * calls this where the feature's first registration stands. Every one is a lazy singleton, built
 * at its first lookup and kept for the run.
 */
/**
 * What the booking summaries, the trip note, the journey details and the schedule mode's station
 * search make their view models from.
 */
export const schedulingLaterCode = new DeferredCode(
  'the scheduling pages',
  () => import('./later-code'),
);

/**
 * Running this only stores callbacks; the lookups inside them happen when a token is first asked
 * for, or at every request for a factory. That is why a callback may name a token registered
 * further down. Callers of a factory token must keep the instance they get, because a second
 * lookup gives a different one with its own state.
 */
export function registerScheduling(container: Container, tokens: SchedulingTokens): void {
  // Passes the whole token set on, so a token with no lookup in this function, such as
  // DeleteHttpClient, can still be needed there. It runs inside each repository's callback, not at
  // registration, which gives every repository its own call.
  const deletes = (c: Container) => authorizedDeleteClientFrom(c, tokens);
  // Has to be a singleton: the radars stream, the radar view model, the cards and the set-up all
  // look it up, and must work with the same radars.
  container.registerLazySingleton(
    tokens.RadarRepository,
    (c) =>
      new RadarRepository({
        api: new RadarBackendApi(c.get(tokens.SignedInHttpClient)),
        cities: c.get(tokens.CitiesRepository),
        deletes: deletes(c),
        apiBaseUrl: c.get(tokens.AppConfiguration).api.baseUrl,
      }),
  );
  container.registerLazySingleton(tokens.ScheduleATripRepository, (c) => {
    // All typed boxes share one token of Box<unknown>, and the instance name picks the box. The
    // cast is not checked at run time, so the name and the record type have to change together.
    const servicesBox = c.get(
      tokens.RecordBox,
      recordBoxes.scheduleATripServices.instanceName,
    ) as Box<ScheduleATripServiceDto>;
    return new ScheduleATripRepository({
      api: new ScheduleATripBackendApi(c.get(tokens.SignedInHttpClient)),
      servicesBox,
      vehicles: c.get(tokens.VehiclesRepository),
      cities: c.get(tokens.CitiesRepository),
      users: c.get(tokens.UserRepository),
      deletes: deletes(c),
      apiBaseUrl: c.get(tokens.AppConfiguration).api.baseUrl,
      signedIn: c.get(tokens.UserStateStore),
    });
  });
  // The triggers hand over live sources, not current values: the city selection itself, the user
  // state stream and the connection stream. The user state store is passed twice, once whole and
  // once as its stream.
  container.registerLazySingleton(
    tokens.ScheduleATripAvailabilityViewModel,
    (c) =>
      new ScheduleATripAvailabilityViewModel({
        services: c.get(tokens.ScheduleATripRepository),
        settings: c.get(tokens.AppSettingsStore),
        signedIn: c.get(tokens.UserStateStore),
        triggers: {
          citySelection: c.get(tokens.CitySelectionViewModel),
          userState$: c.get(tokens.UserStateStore).userState$,
          connected$: c.get(tokens.ConnectivityService).connected$,
          // Looks the time provider up when the refresh is asked for, not when the view model is
          // built.
          refreshOffset: () => c.get(tokens.TimeProvider).refreshOffset(),
        },
      }),
  );
  // Takes no dependencies; being a singleton is what lets separate callers meet in the same
  // instance.
  container.registerLazySingleton(
    tokens.ScheduleATripViewModel,
    () => new ScheduleATripViewModel(),
  );
  // Of the three filtered streams registered here, only this one sets lastItemsAfterFailure; the
  // other two rely on the stream's default.
  container.registerLazySingleton(
    tokens.RadarsStream,
    (c) =>
      new FilteredResultStream({
        source: c.get(tokens.RadarRepository).radars,
        // Gives the value inside the id, since two separate id objects with equal contents are not
        // equal under ===.
        idOf: (radar) => radar.id.value,
        lastItemsAfterFailure: 'emptyList',
      }),
  );
  container.registerLazySingleton(
    tokens.ScheduleATripsStream,
    (c) =>
      new FilteredResultStream({
        source: c.get(tokens.ScheduleATripRepository).scheduleATrips,
        // Unwrapped for the same reason as the radar ids.
        idOf: (request) => request.id.value,
      }),
  );
  // Reads radars through the shared stream's results but also holds the repository, so both must
  // come from the same container to stay in step.
  container.registerLazySingleton(
    tokens.RadarViewModel,
    (c) =>
      new RadarViewModel({
        repository: c.get(tokens.RadarRepository),
        radars: c.get(tokens.RadarsStream).result$,
      }),
  );
  // The same API class is built twice, over the guest client and over the signed-in client, and
  // the repository receives both along with the user state. The user API exists only in the
  // signed-in form and shares that client.
  container.registerLazySingleton(tokens.ScheduleBookingRepository, (c) => {
    const signedIn = c.get(tokens.SignedInHttpClient);
    const configuration = c.get(tokens.AppConfiguration);
    return new ScheduleBookingRepository({
      guestApi: new ScheduleBookingBackendApi(c.get(tokens.GuestHttpClient)),
      signedInApi: new ScheduleBookingBackendApi(signedIn),
      users: new UserBackendApi(signedIn),
      analytics: c.get(tokens.AnalyticsService),
      userState: c.get(tokens.UserStateStore),
      vehicles: c.get(tokens.VehiclesRepository),
      cities: c.get(tokens.CitiesRepository),
      threeDsReturnUrl: configuration.booking.threeDsReturnUrl,
      apiBaseUrl: configuration.api.baseUrl,
      deletes: deletes(c),
    });
  });
  container.registerFactory(tokens.ScheduleBookingJourneyStationsViewModel, (c) => {
    // The import at the top of the file is type-only and is erased, so the class itself comes from
    // the deferred module. Importing it as a value there would pull the page's code into the first
    // load. The lookup is synchronous and cannot wait for the module, so a page must have loaded
    // it first.
    const { ScheduleBookingJourneyStationsViewModel } = schedulingLaterCode.get();
    return new ScheduleBookingJourneyStationsViewModel(
      c.get(tokens.ScheduleBookingRepository),
      c.get(tokens.VehiclesRepository),
    );
  });
  // Takes the user state store besides the bookings, as the list depends on who is signed in. A
  // singleton, so its readers see one list.
  container.registerLazySingleton(
    tokens.ActiveScheduledBookings,
    (c) =>
      new ActiveScheduledBookings(
        c.get(tokens.ScheduleBookingRepository).activeBookings$,
        c.get(tokens.UserStateStore),
      ),
  );
  // Gives no idOf, unlike the radar and trip request streams.
  container.registerLazySingleton(
    tokens.ScheduledBookingsStream,
    (c) =>
      new FilteredResultStream({ source: c.get(tokens.ScheduleBookingRepository).activeBookings$ }),
  );
  // Needs the deferred module loaded, like the journey stations above. Each form is new, but the
  // repositories, selections and station list it works on are looked up from the container.
  container.registerFactory(tokens.SearchViewModel, (c) => {
    const { SearchViewModel } = schedulingLaterCode.get();
    const facilities = c.get(tokens.PlatformFacilities);
    return new SearchViewModel({
      location: c.get(tokens.UserLocationService),
      // A rejected permission request becomes false, so the form can treat an error like a refusal
      // and needs no catch of its own. Nothing is requested until the form calls this.
      requestLocationPermission: () =>
        requestLocationPermission(facilities.geolocation, facilities.platform).catch(() => false),
      bookings: c.get(tokens.ScheduleBookingRepository),
      poiSelection: c.get(tokens.PoiSelection),
      userState: c.get(tokens.UserStateStore),
      cities: c.get(tokens.CitySelectionViewModel),
      stations: c.get(tokens.CityStationList),
    });
  });
  // Gives the notifier two sources with the same three functions, stations, cities and models: one
  // for a signed-in user and one for a guest. A function added to one set normally needs its
  // counterpart in the other. The repositories are looked up once per notifier and shared by these
  // closures.
  container.registerFactory(tokens.ScheduleStationsNotifier, (c) => {
    const { ScheduleStationsNotifier } = schedulingLaterCode.get();
    const vehicles = c.get(tokens.VehiclesRepository);
    const cities = c.get(tokens.CitiesRepository);
    const auth = c.get(tokens.AuthService);
    return new ScheduleStationsNotifier({
      userState: c.get(tokens.UserStateStore),
      signedIn: {
        // The signed-in layers are fetched by user id, so the user has to be resolved first.
        stations: async () => {
          const user = await auth.getSignedInUser();
          // Passes the failed outcome on as it is and sends no layer request; past this line
          // user.value is available.
          if (user.isFailure) return user;
          const layers = await vehicles.fetchLayerPois(
            vehicles.signedInMapDataApi,
            user.value.id.value,
          );
          return stationsOfLayers(layers);
        },
        cities: () => cities.fetchUserCities(),
        models: () => vehicles.fetchAllModels(),
      },
      guest: {
        // No user lookup comes first here, so the only failure to pass on is that of the layer
        // request.
        stations: async () => stationsOfLayers(await vehicles.fetchLayersAsGuest()),
        cities: () => cities.fetchGuestCities(),
        models: () => vehicles.fetchAllModelsAsGuest(),
      },
      findService: (serviceId) => cities.findService(serviceId),
      // The profile store is looked up at each call, while the repositories above were captured
      // when the notifier was made.
      getSelectedProfile: (serviceId) =>
        c.get(tokens.UserProfileStore).getSelectedProfile(serviceId),
    });
  });
  container.registerFactory(
    tokens.DropOffStationViewModel,
    (c) => new DropOffStationViewModel(c.get(tokens.CityStationList)),
  );
  // A card joins three sources: the map view model, the vehicle models and the shared radar
  // results. The repository comes from the same singleton that feeds those results.
  container.registerFactory(tokens.RadarCardViewModel, (c) => {
    const notificationPermission = c.get(tokens.NotificationPermissionService);
    return new RadarCardViewModel({
      radars: c.get(tokens.MapViewModel),
      models: c.get(tokens.VehicleModelsStream),
      // The arrow keeps the call bound to the service and delays the request until the view model
      // makes it.
      requestNotificationPermission: () => notificationPermission.request(),
      repository: c.get(tokens.RadarRepository),
      radarResults: c.get(tokens.RadarsStream).result$,
    });
  });
  // A factory: the app root asks once and ties the one it hands out to the home map.
  container.registerFactory(tokens.RadarSetUpViewModel, (c) => {
    const notificationPermission = c.get(tokens.NotificationPermissionService);
    const userState = c.get(tokens.UserStateStore);
    return new RadarSetUpViewModel({
      radars: c.get(tokens.RadarRepository),
      vehicles: c.get(tokens.VehiclesRepository),
      // A function rather than a value: the set-up can outlive a sign-in or sign-out, and reading
      // the id at each call gives the current one.
      userId: () => userState.userId,
      requestNotificationPermission: () => notificationPermission.request(),
      // Wraps the shared helper so that the view model passes only coordinates; the geocoding
      // settings are looked up at each call.
      reverseGeocodeAddress: (latitude, longitude) =>
        reverseGeocodeAddress(latitude, longitude, {
          settings: c.get(tokens.GeocodingSettings),
        }),
      // Hands the geometry check in as a function, so the view model needs no polygon code of its
      // own.
      zoneContains: (zone, point) => GeoJsonPolygon.containsPoint(zone, point),
    });
  });
  // Each card is new, yet all of them read the one shared stream of trip requests.
  container.registerFactory(
    tokens.ScheduleATripCardViewModel,
    (c) => new ScheduleATripCardViewModel({ requests: c.get(tokens.ScheduleATripsStream) }),
  );
  // Gets the same two geography functions as the radar set-up, so an address or zone rule changed
  // in the shared helpers affects both. The vehicles repository serves as its source of home
  // zones.
  container.registerFactory(
    tokens.SatSetupViewModel,
    (c) =>
      new SatSetupViewModel({
        homeZones: c.get(tokens.VehiclesRepository),
        requests: c.get(tokens.ScheduleATripRepository),
        reverseGeocodeAddress: (latitude, longitude) =>
          reverseGeocodeAddress(latitude, longitude, {
            settings: c.get(tokens.GeocodingSettings),
          }),
        zoneContains: (zone, point) => GeoJsonPolygon.containsPoint(zone, point),
      }),
  );
  // Built from code that is already loaded, so unlike the booking summary below it can be looked
  // up before the deferred module arrives.
  container.registerFactory(
    tokens.ScheduleATripSummaryViewModel,
    (c) =>
      new ScheduleATripSummaryViewModel({
        profiles: c.get(tokens.UserProfileStore),
        fees: c.get(tokens.FeeRepository),
        requests: c.get(tokens.ScheduleATripRepository),
        connectivity: c.get(tokens.ConnectivityService),
      }),
  );
  // Needs the deferred module loaded. The 3-D Secure return URL comes from the same setting that
  // the booking repository receives, which keeps the two equal.
  container.registerFactory(tokens.ScheduleSummaryViewModel, (c) => {
    const { ScheduleSummaryViewModel } = schedulingLaterCode.get();
    return new ScheduleSummaryViewModel({
      repository: c.get(tokens.ScheduleBookingRepository),
      profiles: c.get(tokens.UserProfileStore),
      threeDsReturnUrl: c.get(tokens.AppConfiguration).booking.threeDsReturnUrl,
    });
  });
}

/** Every layer's stations, in layer order; a failure stays a failure. */
function stationsOfLayers<F>(layers: Outcome<F, readonly Layer[]>): Outcome<F, Station[]> {
  // The failure is wrapped anew because the outcome's value type changes from layers to stations.
  // Layers holding [A, B], [] and [C] give [A, B, C]; no layers give an empty list, still a
  // success. Nothing is deduplicated, so a station listed in two layers appears twice.
  return layers.isFailure
    ? Outcome.failure(layers.failure)
    : Outcome.value(layers.value.flatMap((layer) => layer.stations));
}
