import { authorizedDeleteClientFrom } from '../account';
import type { AuthService, UserProfileStore, UserRepository, UserStateStore } from '../account';
import type { AppConfiguration } from '../config/app-configuration';
import { prodEnvironment, type Container } from '../foundation/di/container';
import { DeferredCode } from '../foundation/di/deferred-code';
import type { Token } from '../foundation/di/token';
import type {
  AvailableVehiclesService,
  CitiesRepository,
  CitySelectionViewModel,
  DirectionsService,
  VehicleModelsStream,
  VehiclesRepository,
} from '../map';
import type { BoxChannelTransport, BoxCodePlatform } from '../platform/box-channel/box-channel';
import type { GuestHttpClient, SignedInHttpClient } from '../data/remote/http/backend-http-client';
import type { BackendHttpSettings } from '../data/remote/http/backend-http-settings';
import type { DeleteHttpClient } from '../data/remote/http/delete-http-client';
import type { AnalyticsService } from '../shared/analytics/analytics.service';
import type { UserLocationService } from '../shared/location/user-location.service';
import type { ConnectivityService } from '../shared/connectivity/connectivity.service';
import type { BleReport } from '../data/records/ble-report.record';
import type { JourneyDto } from '../data/records/journey.record';
import type { VehicleDto } from '../data/records/vehicle.record';
import { BoxServerOffsetStore, recordBoxes, type Box, type BoxStore } from '../data/storage';
import type { JourneyActionsRepository } from './repositories/journey-actions.repository';
import type { EmptiedUserStream, GuestStream, UserStream } from '../shared/streams/polled-streams';
import { FeeRepository } from './repositories/fee.repository';
import { JourneysRepository } from './repositories/journeys.repository';
import { FilteredResultStream } from '../shared/result/filtered-result-stream';
import type { ExtendedJourney } from '../data/records/journey.record';
import type { JourneyFailure } from './repositories/journey.failure';
import { PricingBackendApi } from './repositories/pricing.api';
import type { PricingRepository } from './repositories/pricing.repository';
import { UserJourneyApi } from './repositories/user-journey.api';
import { BleService } from './services/ble.service';
import type { BleReportsService } from './services/ble-reports.service';
import { StreamCoordinator } from './services/stream-coordinator.service';
import { ZorvikBlePlugin } from './services/zorvik-ble-plugin';
import type {
  BookingSummaryViewModel,
  BookingSummaryViewModelDeps,
} from './view-models/booking-summary.view-model';
import type { CountdownNotifier } from './view-models/countdown-notifier';
import type { JourneyActionViewModel } from './view-models/journey-action.view-model';
import type { JourneyCardViewModel } from './view-models/journey-card.view-model';
import {
  MyBookingsViewModel,
  type MyBookingsViewModelDeps,
} from './view-models/my-bookings.view-model';
import type { PricingTableViewModel } from './view-models/pricing-table.view-model';
import type { ActiveBookingsSource, PricingViewModel } from './view-models/pricing.view-model';
import { BookingProfileViewModel } from './view-models/booking-profile.view-model';
import type {
  ExtendBookingViewModel,
  ExtensionRequests,
} from './view-models/extend-booking.view-model';
import { UnlockInTripViewModel } from './view-models/unlock-in-trip.view-model';
import { VehicleKeysViewModel } from './view-models/vehicle-keys.view-model';
import {
  VehicleBookingCardViewModel,
  type VehicleBookingCardDeps,
} from './view-models/vehicle-booking-card.view-model';

/**
 * What the booking summary, the extension page and the journey cards of the signed-in keys panel
 * make their view models from.
 */
export const tripsLaterCode = new DeferredCode(
  'the trips pages and journey cards',
  () => import('./later-code'),
);

/** The instance name of the box plug-in of the run. */
export const zorvikBleInstanceName = 'zorvikBleInstance';

/** What the trips registrations take of the platform. */
export interface TripsFacilities {
  readonly boxChannel: BoxChannelTransport;
  readonly boxCodePlatform: BoxCodePlatform;
  /** The device's system, part of the user agent of the DELETE requests. */
  readonly deviceOs: BackendHttpSettings['os'];
}

/** The user's current journeys as the screens read them, with the filters they add. */
export type JourneysStream = FilteredResultStream<JourneyFailure, ExtendedJourney>;

/**
 * The container keys that the trips registrations look up and register under: the composition
 * root's tokens, of which this feature names only the ones it uses.
 */
export interface TripsTokens {
  readonly PlatformFacilities: Token<TripsFacilities>;
  readonly SignedInHttpClient: Token<SignedInHttpClient>;
  readonly GuestHttpClient: Token<GuestHttpClient>;
  /** A new plain client at every lookup. */
  readonly DeleteHttpClient: Token<DeleteHttpClient>;
  readonly AppConfiguration: Token<AppConfiguration>;
  readonly AnalyticsService: Token<AnalyticsService>;
  readonly AuthService: Token<AuthService>;
  readonly UserLocationService: Token<UserLocationService>;
  readonly ConnectivityService: Token<ConnectivityService>;
  /** The typed boxes, under their instance names. */
  readonly RecordBox: Token<Box<unknown>>;
  readonly BoxStore: Token<BoxStore>;
  readonly CitiesRepository: Token<CitiesRepository>;
  readonly UserRepository: Token<UserRepository>;
  readonly UserStateStore: Token<UserStateStore>;
  /** Under `zorvikBleInstanceName`. */
  readonly ZorvikBlePlugin: Token<ZorvikBlePlugin>;
  readonly BleService: Token<BleService>;
  readonly FeeRepository: Token<FeeRepository>;
  readonly PricingRepository: Token<PricingRepository>;
  readonly JourneysRepository: Token<JourneysRepository>;
  /** The current journeys, filtered, over the repository's stream. */
  readonly JourneysStream: Token<JourneysStream>;
  readonly JourneyActionsRepository: Token<JourneyActionsRepository>;
  readonly CitySelectionViewModel: Token<CitySelectionViewModel>;
  /** The polling side of the vehicles repository. */
  readonly MapDataStreams: Token<UserStream & GuestStream>;
  /**
   * The polling side of the scheduled-booking repository, the cancellation of a booking and its
   * extension.
   */
  readonly ScheduleBookingRepository: Token<
    UserStream & ActiveBookingsSource & BookingSummaryViewModelDeps['bookings'] & ExtensionRequests
  >;
  /** The active scheduled bookings, the current value first. */
  readonly ScheduledBookingsStream: Token<MyBookingsViewModelDeps['activeBookings']>;
  /** A new one for every booking summary page. */
  readonly BookingSummaryViewModel: Token<BookingSummaryViewModel>;
  /** A new one for every extension page. */
  readonly ExtendBookingViewModel: Token<ExtendBookingViewModel>;
  readonly BleReportsService: Token<BleReportsService>;
  readonly StreamCoordinator: Token<StreamCoordinator>;
  /** The polled radar and schedule-a-trip sources of the user set. */
  readonly RadarRepository: Token<EmptiedUserStream>;
  readonly ScheduleATripRepository: Token<EmptiedUserStream>;
  readonly PricingViewModel: Token<PricingViewModel>;
  readonly PricingTableViewModel: Token<PricingTableViewModel>;
  readonly AvailableVehiclesService: Token<AvailableVehiclesService>;
  readonly VehiclesRepository: Token<VehiclesRepository>;
  readonly DirectionsService: Token<DirectionsService>;
  readonly UserProfileStore: Token<UserProfileStore>;
  readonly VehicleBookingCardViewModel: Token<VehicleBookingCardViewModel>;
  /** The damage report templates, fetched again after a booking. */
  readonly ReportService: Token<VehicleBookingCardDeps['reports']>;
  /** A new one for every journey card. */
  readonly JourneyActionViewModel: Token<JourneyActionViewModel>;
  /** The city's vehicle models, whose energy types the journey cards show. */
  readonly VehicleModelsService: Token<VehicleModelsStream>;
  /** A new countdown for every timer display. */
  readonly CountdownNotifier: Token<CountdownNotifier>;
  /** A new view model for every journey card. */
  readonly JourneyCardViewModel: Token<JourneyCardViewModel>;
  /** A new one for every page or card that shows a booking's profile. */
  readonly BookingProfileViewModel: Token<BookingProfileViewModel>;
  /** The keys panel's journeys, one for the run. */
  readonly VehicleKeysViewModel: Token<VehicleKeysViewModel>;
  readonly UnlockInTripViewModel: Token<UnlockInTripViewModel>;
  /** A new one at every lookup; the app root asks once and shares it. */
  readonly MyBookingsViewModel: Token<MyBookingsViewModel>;
}

/**
 * The trips feature's registrations, in the app's registration order; the composition root calls
 * this where the feature's first registration stands. The box plug-in is built in place, so, like
 * every object built in place, only where the production-only rows are made; the repositories
 * and the stream coordinator are built at their first lookup, in the order of their factories'
 * lookups, and every page gets pricing view models of its own.
 */
export function registerTrips(container: Container, tokens: TripsTokens): void {
  if (container.environments.includes(prodEnvironment)) {
    const { boxChannel, boxCodePlatform } = container.get(tokens.PlatformFacilities);
    container.registerInstance(
      tokens.ZorvikBlePlugin,
      ZorvikBlePlugin.create(boxChannel, boxCodePlatform),
      { instanceName: zorvikBleInstanceName, environments: [prodEnvironment] },
    );
  }
  container.registerLazySingleton(
    tokens.BleService,
    (c) => new BleService(c.get(tokens.ZorvikBlePlugin, zorvikBleInstanceName)),
  );
  container.registerFactory(
    tokens.CountdownNotifier,
    () => new (tripsLaterCode.get().CountdownNotifier)(),
  );
  const pricingApis = (c: Container) =>
    [
      new PricingBackendApi(c.get(tokens.GuestHttpClient)),
      new PricingBackendApi(c.get(tokens.SignedInHttpClient)),
    ] as const;
  container.registerLazySingleton(
    tokens.FeeRepository,
    (c) => new FeeRepository(...pricingApis(c)),
  );
  container.registerLazySingleton(tokens.JourneyActionsRepository, (c) => {
    const { JourneyActionsApi, JourneyActionsRepository } = tripsLaterCode.get();
    const configuration = c.get(tokens.AppConfiguration);
    const deletes = authorizedDeleteClientFrom(c, tokens);
    return new JourneyActionsRepository({
      signedInApi: new JourneyActionsApi(c.get(tokens.SignedInHttpClient)),
      guestApi: new JourneyActionsApi(c.get(tokens.GuestHttpClient)),
      analytics: c.get(tokens.AnalyticsService),
      apiBaseUrl: configuration.api.baseUrl,
      deletes,
    });
  });
  container.registerLazySingleton(
    tokens.PricingRepository,
    (c) =>
      new (tripsLaterCode.get().PricingRepository)(
        ...pricingApis(c),
        c.get(tokens.CitiesRepository),
      ),
  );
  container.registerLazySingleton(tokens.JourneysRepository, (c) => {
    const api = new UserJourneyApi(c.get(tokens.SignedInHttpClient));
    const journeysBox = c.get(tokens.RecordBox, recordBoxes.journeys.instanceName);
    const locatedVehiclesBox = c.get(tokens.RecordBox, recordBoxes.locatedVehicles.instanceName);
    const ble = c.get(tokens.ZorvikBlePlugin, zorvikBleInstanceName);
    const cities = c.get(tokens.CitiesRepository);
    return new JourneysRepository({
      api,
      cities,
      journeysBox: journeysBox as Box<JourneyDto>,
      locatedVehiclesBox: locatedVehiclesBox as Box<VehicleDto>,
      ble,
      users: c.get(tokens.UserRepository),
      signedIn: c.get(tokens.UserStateStore),
      serverOffset: new BoxServerOffsetStore(c.get(tokens.BoxStore)),
    });
  });
  container.registerLazySingleton(
    tokens.JourneysStream,
    (c) => new FilteredResultStream({ source: c.get(tokens.JourneysRepository).watchJourneys() }),
  );
  container.registerFactory(
    tokens.PricingViewModel,
    (c) =>
      new (tripsLaterCode.get().PricingViewModel)({
        userState: c.get(tokens.UserStateStore),
        pricing: c.get(tokens.PricingRepository),
        cities: c.get(tokens.CitiesRepository),
        fees: c.get(tokens.FeeRepository),
        journeys: c.get(tokens.JourneysRepository),
        scheduleBookings: c.get(tokens.ScheduleBookingRepository),
      }),
  );
  container.registerFactory(
    tokens.BookingProfileViewModel,
    (c) => new BookingProfileViewModel({ profiles: c.get(tokens.UserProfileStore) }),
  );
  container.registerFactory(
    tokens.PricingTableViewModel,
    (c) =>
      new (tripsLaterCode.get().PricingTableViewModel)({
        userState: c.get(tokens.UserStateStore),
        accountProfiles: c.get(tokens.UserRepository),
      }),
  );
  container.registerLazySingleton(
    tokens.BleReportsService,
    (c) =>
      new (tripsLaterCode.get().BleReportsService)({
        uploads: c.get(tokens.JourneyActionsRepository),
        journeys: c.get(tokens.JourneysRepository),
        // The journeys' own user request: a purge at a poll's journeys takes the poll's user.
        users: c.get(tokens.JourneysRepository),
        connectivity: c.get(tokens.ConnectivityService),
        signedIn: c.get(tokens.UserStateStore),
        box: c.get(tokens.RecordBox, recordBoxes.bleReports.instanceName) as Box<BleReport>,
      }),
  );
  container.registerFactory(tokens.JourneyActionViewModel, (c) => {
    const { JourneyActionViewModel } = tripsLaterCode.get();
    return new JourneyActionViewModel({
      journeys: c.get(tokens.JourneysRepository),
      actions: c.get(tokens.JourneyActionsRepository),
      ble: c.get(tokens.BleService),
      configuration: c.get(tokens.AppConfiguration),
      bleReports: c.get(tokens.BleReportsService),
      connectivity: c.get(tokens.ConnectivityService),
    });
  });
  container.registerFactory(tokens.JourneyCardViewModel, (c) => {
    const { JourneyCardViewModel } = tripsLaterCode.get();
    return new JourneyCardViewModel({
      journeys: c.get(tokens.JourneysRepository),
      cities: c.get(tokens.CitiesRepository),
      ble: c.get(tokens.BleService),
      bleReports: c.get(tokens.BleReportsService),
      models: c.get(tokens.VehicleModelsService),
    });
  });
  container.registerLazySingleton(
    tokens.VehicleKeysViewModel,
    (c) =>
      new VehicleKeysViewModel({
        journeys: c.get(tokens.JourneysRepository),
        cities: c.get(tokens.CitiesRepository),
        userState: c.get(tokens.UserStateStore),
        ble: c.get(tokens.BleService),
      }),
  );
  container.registerFactory(tokens.UnlockInTripViewModel, () => new UnlockInTripViewModel());
  // The scheduled-booking source takes its place in the user set, between the schedule-a-trip
  // requests and the journeys, once it is registered.
  container.registerLazySingleton(tokens.StreamCoordinator, (c) => {
    const userState = c.get(tokens.UserStateStore);
    const citySelection = c.get(tokens.CitySelectionViewModel);
    const mapDataStreams = c.get(tokens.MapDataStreams);
    const radars = c.get(tokens.RadarRepository);
    const scheduleATrips = c.get(tokens.ScheduleATripRepository);
    const scheduledBookings = c.get(tokens.ScheduleBookingRepository);
    const journeys = c.get(tokens.JourneysRepository);
    return new StreamCoordinator({
      userState,
      citySelection,
      mapDataStreams,
      radars,
      scheduleATrips,
      scheduledBookings,
      journeys,
    });
  });
  container.registerFactory(
    tokens.VehicleBookingCardViewModel,
    (c) =>
      new VehicleBookingCardViewModel({
        vehicles: c.get(tokens.AvailableVehiclesService),
        models: c.get(tokens.VehiclesRepository),
        directions: c.get(tokens.DirectionsService),
        signIn: c.get(tokens.UserStateStore),
        profiles: c.get(tokens.UserProfileStore),
        connectivity: c.get(tokens.ConnectivityService),
        citySelection: c.get(tokens.CitySelectionViewModel),
        userLocation: c.get(tokens.UserLocationService),
        booking: c.get(tokens.VehiclesRepository),
        reports: c.get(tokens.ReportService),
      }),
  );
  container.registerFactory(tokens.ExtendBookingViewModel, (c) => {
    const { ExtendBookingViewModel } = tripsLaterCode.get();
    return new ExtendBookingViewModel(c.get(tokens.ScheduleBookingRepository));
  });
  container.registerFactory(tokens.BookingSummaryViewModel, (c) => {
    const auth = c.get(tokens.AuthService);
    const vehicles = c.get(tokens.VehiclesRepository);
    const cities = c.get(tokens.CitiesRepository);
    const citySelection = c.get(tokens.CitySelectionViewModel);
    const { BookingSummaryViewModel } = tripsLaterCode.get();
    return new BookingSummaryViewModel({
      signedInUser: () => auth.getSignedInUser(),
      fetchStations: (userId, cityId) =>
        vehicles.fetchStations(vehicles.signedInMapDataApi, userId, cityId),
      findService: (serviceId) => cities.findService(serviceId),
      activeBookings: c.get(tokens.ScheduledBookingsStream),
      journeys: c.get(tokens.JourneysRepository),
      contactPhoneNumber: () => {
        const state = citySelection.state;
        return state.case === 'selected' ? state.selectedCity.contactPhoneNumber : undefined;
      },
      bookings: c.get(tokens.ScheduleBookingRepository),
    });
  });
  container.registerFactory(
    tokens.MyBookingsViewModel,
    (c) =>
      new MyBookingsViewModel({
        activeBookings: c.get(tokens.ScheduledBookingsStream),
        bookings: c.get(tokens.ScheduleBookingRepository),
      }),
  );
}
