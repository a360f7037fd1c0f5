/*
 * Gives each registration a typed key, so that `container.get` returns the type its token carries.
 * The view model, service and store imports are type-only and vanish at run time; just `Token` and
 * `recordBoxes` are loaded as values. Some keys stand for several instances, such as `HttpClient`,
 * `Text` and `RecordBox`, and need an instance name with the lookup. Others are second names for
 * one object, such as `CityStationList` for `StationsStream`, so both must lead to the same
 * instance or their readers would see different state. `recordBoxFrom` joins a box's name to its
 * value type.
 */
import type { HomeMapCards } from '../map/home-map-cards';
import type {
  AuthService,
  LoginViewModel,
  ProfileSelectionViewModel,
  ProfileTypeViewModel,
  MenuContentViewModel,
  MenuViewModel,
  WebViewPageViewModel,
  UserProfileStore,
  UserRepository,
  UserStateStore,
  UserViewModel,
  SignInStateReader,
  UserAgreementViewModel,
  ReferralViewModel,
} from '../../account';
import type { AnalyticsService } from '../../shared/analytics/analytics.service';
import type { AnalyticsClient } from '../../platform/analytics-client/analytics-client';
import type { TimeProvider } from '../../shared/clock/time-provider';
import type { NotificationPermissionService } from '../../shared/notifications/notification-permission.service';
import type { AppConfiguration } from '../../config/app-configuration';
import type { AuthEndpoints } from '../../config/auth-endpoints';
import type { BuildSettings } from '../../config/build-settings';
import type { ConnectivityService } from '../../shared/connectivity/connectivity.service';
import type { Container } from '../../foundation/di/container';
import { Token } from '../../foundation/di/token';
import type { UserLocationService } from '../../shared/location/user-location.service';
import type { AppTheme } from '../../shared/theme/app-theme';
import type { UserFromTokenMapper } from '../../data/remote/auth/user-from-token.mapper';
import type { ResponseCacheStore } from '../../data/remote/cache/response-cache.store';
import type { DeleteHttpClient } from '../../data/remote/http/delete-http-client';
import type {
  GuestHttpClient,
  SignedInHttpClient,
} from '../../data/remote/http/backend-http-client';
import type { HttpClient } from '../../data/remote/http/http-client';
import {
  recordBoxes,
  type AppSettingsStore,
  type RateAppStore,
  type Box,
  type BoxStore,
  type OpenedBoxCipher,
  type RecordBoxKey,
  type RecordBoxOf,
} from '../../data/storage';
import type { ScheduleBookingRepository, ScheduledBookingsStream } from '../../scheduling';
import type {
  FeeRepository,
  JourneyActionsRepository,
  JourneyActionViewModel,
  JourneysRepository,
  JourneysStream,
  PricingRepository,
  PricingTableViewModel,
  VehicleBookingCardViewModel,
  BookingSummaryViewModel,
  ExtendBookingViewModel,
  PricingViewModel,
  StreamCoordinator,
  BleReportsService,
  ZorvikBlePlugin,
  BleService,
  CountdownNotifier,
  JourneyCardViewModel,
  BookingProfileViewModel,
  UnlockInTripViewModel,
  VehicleKeysViewModel,
  MyBookingsViewModel,
} from '../../trips';
import type {
  AvailableVehiclesService,
  ChargingStationsStream,
  CitiesRepository,
  CitySelectionSettingsStore,
  CitySelectionViewModel,
  CityServiceViewModel,
  FilteredVehiclesNotifier,
  FilterSettingsStore,
  FreeFloatingVehicleListViewModel,
  QrCodeViewModel,
  FilterViewModel,
  ConfigurationRepository,
  DirectionsApi,
  DirectionsService,
  GasStationsStream,
  GeocodingSettings,
  MapIconApi,
  MapIconRegistry,
  MapTrackingViewModel,
  MapViewModel,
  BannerViewModel,
  MapCanvasInputViewModel,
  ParkingCardViewModel,
  ParkingVehiclesViewModel,
  GasStationCardViewModel,
  StopOverIncentiveCardViewModel,
  ChargingStationCardViewModel,
  ParkingsSource,
  ParkingsStream,
  PlaceSearchService,
  PoiSelection,
  SelectedVehicleNotifier,
  StationsSource,
  StationsStream,
  StopOverIncentivesStream,
  VehicleModelsSource,
  VehicleModelsStream,
  VehicleMarkers,
  VehicleSourcesBundle,
  VehiclesRepository,
  VehiclesSource,
} from '../../map';
import type {
  CleanlinessReportViewModel,
  DamageReportViewModel,
  EndTripReportViewModel,
  ReportItemViewModel,
  ReportRepository,
  ReportService,
  ReportViewModel,
  CameraViewModel,
  PictureStore,
  ReportOutbox,
  UploadPictureViewModel,
} from '../../reports';
import type { RadarResultsOpener } from '../home/radar-results-opener';
import type { AppLocaleState } from '../locale/app-locale-state';
import type { PlatformFacilities } from './platform-facilities';
import type {
  RadarRepository,
  RadarsStream,
  RadarViewModel,
  SearchViewModel,
  ScheduleStationsNotifier,
  DropOffStationViewModel,
  RadarCardViewModel,
  RadarSetUpViewModel,
  ScheduleATripCardViewModel,
  SatSetupViewModel,
  ScheduleATripSummaryViewModel,
  ScheduleATripAvailabilityViewModel,
  ScheduleATripRepository,
  ScheduleATripsStream,
  ScheduleATripViewModel,
  ActiveScheduledBookings,
  ScheduleBookingJourneyStationsViewModel,
  ScheduleSummaryViewModel,
} from '../../scheduling';

/** The registered types of the app, one token each. */
export const Tokens = {
  BuildSettings: new Token<BuildSettings>('BuildSettings'),
  PlatformFacilities: new Token<PlatformFacilities>('PlatformFacilities'),
  /** The analytics service's client, started at registration; nothing looks it up. */
  AnalyticsClient: new Token<AnalyticsClient>('AnalyticsClient'),
  /** Under `appThemeInstanceName`. */
  AppTheme: new Token<AppTheme>('AppTheme'),
  AuthEndpoints: new Token<AuthEndpoints>('AuthEndpoints'),
  AppConfiguration: new Token<AppConfiguration>('AppConfiguration'),
  ConnectivityService: new Token<ConnectivityService>('ConnectivityService'),
  /** The clients without request steps, under `HttpClientName.token`, `.plain`, `.forceUpdate`. */
  HttpClient: new Token<HttpClient>('HttpClient'),
  /** `signedInHttpClient`, the back-end client of the signed-in user. */
  SignedInHttpClient: new Token<SignedInHttpClient>('SignedInHttpClient'),
  /** `guestHttpClient`, the back-end client without a signed-in user. */
  GuestHttpClient: new Token<GuestHttpClient>('GuestHttpClient'),
  /** The box cipher, and whether its key was made at this start. */
  BoxCipher: new Token<OpenedBoxCipher>('BoxCipher'),
  /** The box store, with the record adapters registered. */
  BoxStore: new Token<BoxStore>('BoxStore'),
  DeleteHttpClient: new Token<DeleteHttpClient>('DeleteHttpClient'),
  RateAppStore: new Token<RateAppStore>('RateAppStore'),
  /** The radar's notification handler, which opens the radar results. */
  RadarNotificationHandler: new Token<RadarResultsOpener>('RadarNotificationHandler'),
  AppSettingsStore: new Token<AppSettingsStore>('AppSettingsStore'),
  /** Under the names of `CacheStoreName`. */
  ResponseCacheStore: new Token<ResponseCacheStore>('ResponseCacheStore'),
  TimeProvider: new Token<TimeProvider>('TimeProvider'),
  NotificationPermissionService: new Token<NotificationPermissionService>(
    'NotificationPermissionService',
  ),
  UserFromTokenMapper: new Token<UserFromTokenMapper>('UserFromTokenMapper'),
  /** Under the names of `TextName`. */
  Text: new Token<string>('Text'),
  /** Under each typed box's instance name; `recordBoxFrom` gives it with its value type. */
  RecordBox: new Token<Box<unknown>>('RecordBox'),
  EndTripReportViewModel: new Token<EndTripReportViewModel>('EndTripReportViewModel'),
  ReportRepository: new Token<ReportRepository>('ReportRepository'),
  UserLocationService: new Token<UserLocationService>('UserLocationService'),
  ReportItemViewModel: new Token<ReportItemViewModel>('ReportItemViewModel'),
  UploadPictureViewModel: new Token<UploadPictureViewModel>('UploadPictureViewModel'),
  AnalyticsService: new Token<AnalyticsService>('AnalyticsService'),
  CleanlinessReportViewModel: new Token<CleanlinessReportViewModel>('CleanlinessReportViewModel'),
  ReportService: new Token<ReportService>('ReportService'),
  DamageReportViewModel: new Token<DamageReportViewModel>('DamageReportViewModel'),
  AuthService: new Token<AuthService>('AuthService'),
  ReportViewModel: new Token<ReportViewModel>('ReportViewModel'),
  PictureStore: new Token<PictureStore>('PictureStore'),
  ReportOutbox: new Token<ReportOutbox>('ReportOutbox'),
  CameraViewModel: new Token<CameraViewModel>('CameraViewModel'),
  UserStateStore: new Token<UserStateStore>('UserStateStore'),
  UserViewModel: new Token<UserViewModel>('UserViewModel'),
  SignInStateReader: new Token<SignInStateReader>('SignInStateReader'),
  UserRepository: new Token<UserRepository>('UserRepository'),
  AppLocaleState: new Token<AppLocaleState>('AppLocaleState'),
  UserProfileStore: new Token<UserProfileStore>('UserProfileStore'),
  LoginViewModel: new Token<LoginViewModel>('LoginViewModel'),
  ProfileSelectionViewModel: new Token<ProfileSelectionViewModel>('ProfileSelectionViewModel'),
  /** A new one at every lookup. */
  ProfileTypeViewModel: new Token<ProfileTypeViewModel>('ProfileTypeViewModel'),
  WebViewPageViewModel: new Token<WebViewPageViewModel>('WebViewPageViewModel'),
  MenuViewModel: new Token<MenuViewModel>('MenuViewModel'),
  MenuContentViewModel: new Token<MenuContentViewModel>('MenuContentViewModel'),
  UserAgreementViewModel: new Token<UserAgreementViewModel>('UserAgreementViewModel'),
  ReferralViewModel: new Token<ReferralViewModel>('ReferralViewModel'),
  /** The id of the city selected now (from the city selection), or undefined. */
  CurrentCityIdReader: new Token<() => string | undefined>('CurrentCityIdReader'),
  CitySelectionSettingsStore: new Token<CitySelectionSettingsStore>('CitySelectionSettingsStore'),
  FilterSettingsStore: new Token<FilterSettingsStore>('FilterSettingsStore'),
  FilterViewModel: new Token<FilterViewModel>('FilterViewModel'),
  FilteredVehiclesNotifier: new Token<FilteredVehiclesNotifier>('FilteredVehiclesNotifier'),
  QrCodeViewModel: new Token<QrCodeViewModel>('QrCodeViewModel'),
  FreeFloatingVehicleListViewModel: new Token<FreeFloatingVehicleListViewModel>(
    'FreeFloatingVehicleListViewModel',
  ),
  CitiesRepository: new Token<CitiesRepository>('CitiesRepository'),
  /** Under `zorvikBleInstanceName`: the in-car box plug-in of the run. */
  ZorvikBlePlugin: new Token<ZorvikBlePlugin>('ZorvikBlePlugin'),
  BleService: new Token<BleService>('BleService'),
  ScheduleBookingRepository: new Token<ScheduleBookingRepository>('ScheduleBookingRepository'),
  JourneysRepository: new Token<JourneysRepository>('JourneysRepository'),
  JourneysStream: new Token<JourneysStream>('JourneysStream'),
  JourneyActionsRepository: new Token<JourneyActionsRepository>('JourneyActionsRepository'),
  FeeRepository: new Token<FeeRepository>('FeeRepository'),
  PricingRepository: new Token<PricingRepository>('PricingRepository'),
  PricingViewModel: new Token<PricingViewModel>('PricingViewModel'),
  PricingTableViewModel: new Token<PricingTableViewModel>('PricingTableViewModel'),
  VehicleBookingCardViewModel: new Token<VehicleBookingCardViewModel>(
    'VehicleBookingCardViewModel',
  ),
  JourneyActionViewModel: new Token<JourneyActionViewModel>('JourneyActionViewModel'),
  CitySelectionViewModel: new Token<CitySelectionViewModel>('CitySelectionViewModel'),
  CityServiceViewModel: new Token<CityServiceViewModel>('CityServiceViewModel'),
  DirectionsApi: new Token<DirectionsApi>('DirectionsApi'),
  GeocodingSettings: new Token<GeocodingSettings>('GeocodingSettings'),
  DirectionsService: new Token<DirectionsService>('DirectionsService'),
  PlaceSearchService: new Token<PlaceSearchService>('PlaceSearchService'),
  ConfigurationRepository: new Token<ConfigurationRepository>('ConfigurationRepository'),
  /** The same object as `ConfigurationRepository`. */
  ThemeConfigurationRepository: new Token<ConfigurationRepository>('ThemeConfigurationRepository'),
  VehiclesRepository: new Token<VehiclesRepository>('VehiclesRepository'),
  /** The polling side of the `VehiclesRepository`: the same object. */
  MapDataStreams: new Token<VehiclesRepository>('MapDataStreams'),
  BleReportsService: new Token<BleReportsService>('BleReportsService'),
  CountdownNotifier: new Token<CountdownNotifier>('CountdownNotifier'),
  JourneyCardViewModel: new Token<JourneyCardViewModel>('JourneyCardViewModel'),
  BookingProfileViewModel: new Token<BookingProfileViewModel>('BookingProfileViewModel'),
  VehicleKeysViewModel: new Token<VehicleKeysViewModel>('VehicleKeysViewModel'),
  /** A new one at every lookup; the app root asks once and shares it. */
  UnlockInTripViewModel: new Token<UnlockInTripViewModel>('UnlockInTripViewModel'),
  /** A new one at every lookup; the app root asks once and shares it. */
  MyBookingsViewModel: new Token<MyBookingsViewModel>('MyBookingsViewModel'),
  StreamCoordinator: new Token<StreamCoordinator>('StreamCoordinator'),
  ParkingsSource: new Token<ParkingsSource>('ParkingsSource'),
  StationsSource: new Token<StationsSource>('StationsSource'),
  VehicleModelsSource: new Token<VehicleModelsSource>('VehicleModelsSource'),
  AvailableVehiclesSource: new Token<VehiclesSource>('AvailableVehiclesSource'),
  /** The same object as `AvailableVehiclesSource`. */
  VehicleSourceSwitch: new Token<VehiclesSource>('VehicleSourceSwitch'),
  ChargingStationsStream: new Token<ChargingStationsStream>('ChargingStationsStream'),
  GasStationsStream: new Token<GasStationsStream>('GasStationsStream'),
  ParkingsStream: new Token<ParkingsStream>('ParkingsStream'),
  StationsStream: new Token<StationsStream>('StationsStream'),
  /** The active scheduled bookings, unfiltered, over the repository's stream. */
  BookingSummaryViewModel: new Token<BookingSummaryViewModel>('BookingSummaryViewModel'),
  ExtendBookingViewModel: new Token<ExtendBookingViewModel>('ExtendBookingViewModel'),
  ScheduledBookingsStream: new Token<ScheduledBookingsStream>('ScheduledBookingsStream'),
  /** The same object as `StationsStream`, read for its last list. */
  CityStationList: new Token<StationsStream>('CityStationList'),
  StopOverIncentivesStream: new Token<StopOverIncentivesStream>('StopOverIncentivesStream'),
  VehicleModelsStream: new Token<VehicleModelsStream>('VehicleModelsStream'),
  /** The same object as `VehicleModelsStream`. */
  VehicleModelsService: new Token<VehicleModelsStream>('VehicleModelsService'),
  /** The same object as `VehicleModelsStream`, read for its last list. */
  KnownVehicleModels: new Token<VehicleModelsStream>('KnownVehicleModels'),
  SelectedVehicleNotifier: new Token<SelectedVehicleNotifier>('SelectedVehicleNotifier'),
  AvailableVehiclesService: new Token<AvailableVehiclesService>('AvailableVehiclesService'),
  VehicleSourcesBundle: new Token<VehicleSourcesBundle>('VehicleSourcesBundle'),
  /** The same object as `VehicleSourcesBundle`. */
  MapSources: new Token<VehicleSourcesBundle>('MapSources'),
  MapTrackingViewModel: new Token<MapTrackingViewModel>('MapTrackingViewModel'),
  PoiSelection: new Token<PoiSelection>('PoiSelection'),
  MapViewModel: new Token<MapViewModel>('MapViewModel'),
  BannerViewModel: new Token<BannerViewModel>('BannerViewModel'),
  MapCanvasInputViewModel: new Token<MapCanvasInputViewModel>('MapCanvasInputViewModel'),
  ParkingCardViewModel: new Token<ParkingCardViewModel>('ParkingCardViewModel'),
  ParkingVehiclesViewModel: new Token<ParkingVehiclesViewModel>('ParkingVehiclesViewModel'),
  GasStationCardViewModel: new Token<GasStationCardViewModel>('GasStationCardViewModel'),
  StopOverIncentiveCardViewModel: new Token<StopOverIncentiveCardViewModel>(
    'StopOverIncentiveCardViewModel',
  ),
  ChargingStationCardViewModel: new Token<ChargingStationCardViewModel>(
    'ChargingStationCardViewModel',
  ),
  /** The cards of one home map, which its behaviours fill and its screens show. */
  MapCards: new Token<HomeMapCards>('MapCards'),
  RadarRepository: new Token<RadarRepository>('RadarRepository'),
  ScheduleATripRepository: new Token<ScheduleATripRepository>('ScheduleATripRepository'),
  RadarsStream: new Token<RadarsStream>('RadarsStream'),
  ScheduleATripsStream: new Token<ScheduleATripsStream>('ScheduleATripsStream'),
  ScheduleATripAvailabilityViewModel: new Token<ScheduleATripAvailabilityViewModel>(
    'ScheduleATripAvailabilityViewModel',
  ),
  ScheduleATripViewModel: new Token<ScheduleATripViewModel>('ScheduleATripViewModel'),
  RadarViewModel: new Token<RadarViewModel>('RadarViewModel'),
  SearchViewModel: new Token<SearchViewModel>('SearchViewModel'),
  ScheduleStationsNotifier: new Token<ScheduleStationsNotifier>('ScheduleStationsNotifier'),
  DropOffStationViewModel: new Token<DropOffStationViewModel>('DropOffStationViewModel'),
  ActiveScheduledBookings: new Token<ActiveScheduledBookings>('ActiveScheduledBookings'),
  ScheduleBookingJourneyStationsViewModel: new Token<ScheduleBookingJourneyStationsViewModel>(
    'ScheduleBookingJourneyStationsViewModel',
  ),
  RadarCardViewModel: new Token<RadarCardViewModel>('RadarCardViewModel'),
  RadarSetUpViewModel: new Token<RadarSetUpViewModel>('RadarSetUpViewModel'),
  ScheduleATripCardViewModel: new Token<ScheduleATripCardViewModel>('ScheduleATripCardViewModel'),
  SatSetupViewModel: new Token<SatSetupViewModel>('SatSetupViewModel'),
  ScheduleATripSummaryViewModel: new Token<ScheduleATripSummaryViewModel>(
    'ScheduleATripSummaryViewModel',
  ),
  ScheduleSummaryViewModel: new Token<ScheduleSummaryViewModel>('ScheduleSummaryViewModel'),
  MapIconApi: new Token<MapIconApi>('MapIconApi'),
  MapIconRegistry: new Token<MapIconRegistry>('MapIconRegistry'),
  VehicleMarkers: new Token<VehicleMarkers>('VehicleMarkers'),
} as const;

/** The instance names of the registered texts. */
export const TextName = {
  /** The back end's API base address. */
  baseUrl: 'baseUrl',
  /** The build flavour, which names the forced-update record's folder. */
  forceUpdateClient: 'forceUpdateClient',
} as const;

/** The open typed box of `recordBoxes[key]`, with its value type. */
export function recordBoxFrom<K extends RecordBoxKey>(
  container: Container,
  key: K,
): RecordBoxOf<K> {
  // `Tokens.RecordBox` is typed `Box<unknown>` for every box, so the value type is restored by a
  // cast that nothing checks at run time. It holds because the one `key` picks both the instance
  // name and the type: with 'scheduleATripServices', the name comes from
  // `recordBoxes.scheduleATripServices` and the result is `RecordBoxOf<'scheduleATripServices'>`.
  // A box registered under another entry's name would still compile and hand out records of the
  // wrong type. The lookup is not awaited, so the box has to be registered already opened.
  return container.get(Tokens.RecordBox, recordBoxes[key].instanceName) as RecordBoxOf<K>;
}
