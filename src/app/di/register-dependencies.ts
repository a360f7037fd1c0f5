import {
  AuthService,
  UserBackendApi,
  UserProfileStore,
  UserRepository,
  UserViewModel,
} from '../../account';
import { AnalyticsService } from '../../shared/analytics/analytics.service';
import { TimeProvider } from '../../shared/clock/time-provider';
import { buildAppConfiguration, type AppConfiguration } from '../../config/app-configuration';
import type { BuildSettings } from '../../config/build-settings';
import { ConnectivityService } from '../../shared/connectivity/connectivity.service';
import {
  prodEnvironment,
  type Container,
  type RegistrationOptions,
} from '../../foundation/di/container';
import { registrationLabel, type Token } from '../../foundation/di/token';
import { UserLocationService } from '../../shared/location/user-location.service';
import { appTheme, appThemeInstanceName } from '../../shared/theme/app-theme';
import { authSettingsOf } from '../../data/remote/auth/auth-settings';
import { OAuthTokenBox } from '../../data/remote/auth/oauth-token-box';
import { UserFromTokenMapper } from '../../data/remote/auth/user-from-token.mapper';
import { ResponseCacheStore } from '../../data/remote/cache/response-cache.store';
import type { BackendHttpSettings } from '../../data/remote/http/backend-http-settings';
import { AxiosDeleteHttpClient } from '../../data/remote/http/delete-http-client';
import {
  CacheStoreName,
  createForceUpdateHttpClient,
  createGuestHttpClient,
  createPlainHttpClient,
  createSignedInHttpClient,
  createTokenHttpClient,
  HttpClientName,
} from '../../data/remote/http/named-http-clients';
import {
  AppSettingsStore,
  BoxCacheBoxOpener,
  BoxStore,
  openBoxCipher,
  openRecordBox,
  recordBoxes,
  registerBoxAdapters,
  UserStateStore,
  type RecordBoxKey,
} from '../../data/storage';
import { ReportService } from '../../reports';
import { AppLocaleState } from '../locale/app-locale-state';
import { DependencyRegistrationError } from './dependency-registration-error';
import type { DependencySetup, PlatformFacilities } from './platform-facilities';
import { productionSetup } from './production-setup';
import {
  registerForceUpdateRepository,
  registerForceUpdateService,
  registerLoadingViewModel,
  registerUnitFormatters,
} from './register-app-start';
import { TextName, Tokens } from './tokens';

const prodOnly = { environments: [prodEnvironment] } as const;

/** The typed boxes in the order they are registered. */
const recordBoxOrder: readonly RecordBoxKey[] = [
  'bleReports',
  'scheduleATripServices',
  'zoneDetails',
  'availableVehicles',
  'journeys',
  'locatedVehicles',
];

/**
 * Fills the container once, at start-up, in dependency order: whatever a registration builds
 * or awaits in place needs only what is registered above it. The box cipher, the box store and
 * the typed boxes are awaited in place, so every store and repository finds its boxes open; a
 * failure of any of them fails the registration with a `DependencyRegistrationError`.
 */
export async function registerDependencies(
  container: Container,
  environments: readonly string[] = [prodEnvironment],
  setup: DependencySetup = productionSetup(),
): Promise<Container> {
  container.attachEnvironments(environments);
  const { settings, facilities } = setup;
  container.registerInstance(Tokens.BuildSettings, settings);
  container.registerInstance(Tokens.PlatformFacilities, facilities);
  // The objects built in place below take production-only registrations, so they are built only
  // where those are made.
  const buildsInPlace = container.environments.includes(prodEnvironment);
  const configuration = buildAppConfiguration(settings);
  const buildNumber = configuration.identity.buildNumber;
  const http = backendHttpSettings(configuration, settings, facilities);

  // Later here, first of all: the analytics client.
  container.registerFactory(Tokens.AppTheme, () => appTheme, {
    instanceName: appThemeInstanceName,
  });
  container.registerInstance(Tokens.AuthEndpoints, configuration.auth, prodOnly);
  // Later here: CameraViewModel.
  container.registerInstance(Tokens.AppConfiguration, configuration, prodOnly);
  container.registerLazySingleton(Tokens.ConnectivityService, (c) => {
    const { network, reachability } = c.get(Tokens.PlatformFacilities);
    return new ConnectivityService(network, reachability);
  });
  container.registerLazySingleton(Tokens.HttpClient, () => createTokenHttpClient(), {
    ...prodOnly,
    instanceName: HttpClientName.token,
  });
  container.registerLazySingleton(Tokens.HttpClient, () => createForceUpdateHttpClient(http), {
    ...prodOnly,
    instanceName: HttpClientName.forceUpdate,
  });
  container.registerLazySingleton(Tokens.HttpClient, () => createPlainHttpClient(), {
    ...prodOnly,
    instanceName: HttpClientName.plain,
  });
  // Later here: EndTripReportViewModel.

  await inPlace(container, Tokens.BoxCipher, prodOnly, () =>
    openBoxCipher(facilities.secureStorage),
  );
  await inPlace(container, Tokens.BoxStore, prodOnly, async () =>
    registerBoxAdapters(new BoxStore(facilities.files)),
  );
  container.registerFactory(Tokens.DeleteHttpClient, () => new AxiosDeleteHttpClient());
  // Later here: RateAppStore.
  container.registerLazySingleton(
    Tokens.AppSettingsStore,
    (c) => new AppSettingsStore(c.get(Tokens.BoxStore), buildNumber),
  );
  for (const name of [CacheStoreName.signedIn, CacheStoreName.guest]) {
    container.registerLazySingleton(
      Tokens.ResponseCacheStore,
      (c) => new ResponseCacheStore(new BoxCacheBoxOpener(c.get(Tokens.BoxStore)), name),
      { ...prodOnly, instanceName: name },
    );
  }
  // Later here: SelectedCityStore, DirectionsClient, FilterSettingsStore, MapIconApi,
  // RadarNotificationHandler, NotificationPermissionService.
  container.registerLazySingleton(
    Tokens.TimeProvider,
    (c) =>
      new TimeProvider(c.get(Tokens.PlatformFacilities).timeSource, {
        timeAddress: c.get(Tokens.BuildSettings).timeAddress,
      }),
    prodOnly,
  );
  registerUnitFormatters(container);
  // Later here: JourneyTimerViewModel.
  container.registerLazySingleton(Tokens.UserFromTokenMapper, () => new UserFromTokenMapper());
  // Later here: MapIconRegistry, MapTrackingViewModel, GeocodingClient, PoiSelection.
  container.registerFactory(Tokens.Text, (c) => c.get(Tokens.AppConfiguration).api.baseUrl, {
    ...prodOnly,
    instanceName: TextName.baseUrl,
  });
  container.registerInstance(Tokens.Text, configuration.identity.flavour, {
    ...prodOnly,
    instanceName: TextName.forceUpdateClient,
  });
  // Later here: ToggleButtonViewModel, BannerViewModel, UnlockInTripViewModel, the in-car box
  // plug-in, AppPreferencesViewModel, BleService.

  for (const key of recordBoxOrder) {
    await inPlace(
      container,
      Tokens.RecordBox,
      { ...prodOnly, instanceName: recordBoxes[key].instanceName },
      (c) => openRecordBox(c.get(Tokens.BoxStore), c.get(Tokens.BoxCipher), key, buildNumber),
    );
  }
  container.registerLazySingleton(
    Tokens.HttpClient,
    (c) =>
      createGuestHttpClient(http, {
        cacheStore: c.get(Tokens.ResponseCacheStore, CacheStoreName.guest),
      }).client,
    { ...prodOnly, instanceName: HttpClientName.guest },
  );
  container.registerLazySingleton(
    Tokens.HttpClient,
    (c) =>
      createSignedInHttpClient(http, {
        cacheStore: c.get(Tokens.ResponseCacheStore, CacheStoreName.signedIn),
      }).client,
    { ...prodOnly, instanceName: HttpClientName.signedIn },
  );
  // Later here: DirectionsService, ThemeConfigurationRepository, FeeRepository.
  registerForceUpdateRepository(container);
  // Later here: ReportRepository.
  container.registerLazySingleton(Tokens.UserLocationService, (c) => {
    const { geolocation, platform } = c.get(Tokens.PlatformFacilities);
    // The position step goes on the two back-end clients before the auth service's token step.
    return new UserLocationService(geolocation, platform, {
      backendClients: [
        c.get(Tokens.HttpClient, HttpClientName.guest),
        c.get(Tokens.HttpClient, HttpClientName.signedIn),
      ],
    });
  });
  // Later here: ReportItemViewModel, UploadPictureViewModel.
  container.registerLazySingleton(
    Tokens.AnalyticsService,
    (c) => new AnalyticsService(c.get(Tokens.UserLocationService)),
  );
  // Later here: ScreenViewObserver, PlaceSearchService, CleanlinessReportViewModel.
  container.registerLazySingleton(Tokens.ReportService, () => new ReportService());
  // Later here: DamageReportViewModel.
  registerForceUpdateService(container);
  // Later here: AppLifecycleViewModel.

  if (buildsInPlace) container.registerInstance(Tokens.AuthService, buildAuthService(container));
  // Later here: JourneyActionsRepository, ReportViewModel.
  container.registerLazySingleton(
    Tokens.UserStateStore,
    (c) =>
      new UserStateStore(c.get(Tokens.BoxStore), buildNumber, {
        auth: c.get(Tokens.AuthService),
        push: c.get(Tokens.PlatformFacilities).push,
      }),
  );
  if (buildsInPlace) {
    container.registerInstance(
      Tokens.UserViewModel,
      new UserViewModel(container.get(Tokens.UserStateStore), container.get(Tokens.AuthService)),
    );
  }
  // Later here: WebViewPageViewModel, SignInStateReader and the back-end repositories from
  // CitiesRepository to JourneysRepository.
  container.registerLazySingleton(
    Tokens.UserRepository,
    (c) =>
      new UserRepository(new UserBackendApi(c.get(Tokens.HttpClient, HttpClientName.signedIn))),
  );
  if (buildsInPlace) {
    container.registerInstance(
      Tokens.AppLocaleState,
      new AppLocaleState(
        container.get(Tokens.UserStateStore),
        container.get(Tokens.PlatformFacilities).deviceLocaleName,
      ),
    );
  }
  // Later here: LoginViewModel, MenuViewModel, NavigationViewModel, ParkingsSource,
  // PricingViewModel.
  container.registerLazySingleton(
    Tokens.UserProfileStore,
    (c) =>
      new UserProfileStore({
        boxes: c.get(Tokens.BoxStore),
        userState: c.get(Tokens.UserStateStore),
        users: c.get(Tokens.UserRepository),
      }),
  );
  // Later here: the rest of the view models, sources and streams, from
  // ProfileSelectionViewModel to JourneyCardViewModel.
  if (buildsInPlace) registerLoadingViewModel(container);
  // Later here: MenuContentViewModel to FreeFloatingVehicleListViewModel.
  return container;
}

/**
 * The auth service, from its lookups in this order: the signed-in, the guest and the token
 * client, the endpoints, the analytics service, the box store and the box cipher. The lookups
 * build the clients and, through the analytics service, the location service, whose position
 * step thereby precedes the token steps that the auth service adds.
 */
function buildAuthService(c: Container): AuthService {
  const signedInHttpClient = c.get(Tokens.HttpClient, HttpClientName.signedIn);
  const guestHttpClient = c.get(Tokens.HttpClient, HttpClientName.guest);
  const tokenHttpClient = c.get(Tokens.HttpClient, HttpClientName.token);
  const endpoints = c.get(Tokens.AuthEndpoints);
  const analytics = c.get(Tokens.AnalyticsService);
  const boxes = c.get(Tokens.BoxStore);
  const boxCipher = c.get(Tokens.BoxCipher);
  const { platform, recaptcha } = c.get(Tokens.PlatformFacilities);
  return new AuthService({
    signedInHttpClient,
    guestHttpClient,
    tokenHttpClient,
    settings: authSettingsOf(endpoints, platform === 'ios' ? 'ios' : 'other'),
    analytics,
    recaptcha,
    tokenBox: new OAuthTokenBox(
      boxes,
      boxCipher,
      c.get(Tokens.AppConfiguration).identity.buildNumber,
    ),
    signedInCache: c.get(Tokens.ResponseCacheStore, CacheStoreName.signedIn),
  });
}

/**
 * An asynchronous registration awaited in place. Its failure ends the registration, named by the
 * step, so that a start that cannot open its storage says where it stopped.
 */
async function inPlace<T>(
  container: Container,
  token: Token<T>,
  options: RegistrationOptions,
  create: (c: Container) => Promise<T>,
): Promise<void> {
  try {
    await container.registerSingletonAsync(token, create, options);
  } catch (error) {
    throw new DependencyRegistrationError(
      registrationLabel(token, options.instanceName ?? ''),
      error,
    );
  }
}

/** What the back-end clients take of the configuration, the settings and the device. */
function backendHttpSettings(
  configuration: AppConfiguration,
  settings: BuildSettings,
  facilities: PlatformFacilities,
): BackendHttpSettings {
  return {
    apiBaseUrl: configuration.api.baseUrl,
    signedInApiKey: configuration.auth.userClient.apiKey,
    guestApiKey: configuration.auth.anonymousClient.apiKey,
    templateVersion: configuration.templateVersion,
    buildFlavour: configuration.identity.flavour,
    assetHostUrl: settings.assetHostOrigin,
    os: facilities.deviceOs,
  };
}
