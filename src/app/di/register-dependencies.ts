import { registerAccount } from '../../account';
import { AnalyticsService } from '../../shared/analytics/analytics.service';
import { TimeProvider } from '../../shared/clock/time-provider';
import { appLog } from '../../foundation/log/app-log';
import { analyticsClientInstanceName } from '../../platform/analytics-client/analytics-client';
import { AxiosHttpTransport } from '../../platform/http-transport/http-transport.web';
import { HeldAnswerTransport } from '../../platform/list-answers/held-answer.transport';
import { mainTabPageKey } from '../../shared/dialogs/main-tab-page-key';
import { NotificationPermissionService } from '../../shared/notifications/notification-permission.service';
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
  type Box,
  BoxCacheBoxOpener,
  BoxStore,
  openBoxCipher,
  openRecordBox,
  recordBoxes,
  registerBoxAdapters,
  type RecordBoxKey,
} from '../../data/storage';
import { registerChargingStationCard, registerMap } from '../../map';
import { registerReports } from '../../reports';
import { registerScheduling } from '../../scheduling';
import { registerTrips } from '../../trips';
import { registerHomeMapCards } from '../map/map-behaviors';
import { AppLocaleState } from '../locale/app-locale-state';
import { DependencyRegistrationError } from './dependency-registration-error';
import type { DependencySetup, PlatformFacilities } from './platform-facilities';
import { productionSetup } from './production-setup';
import {
  registerAppLifecycleViewModel,
  registerAppPreferencesViewModel,
  registerNavigationViewModel,
  registerModeToggleViewModel,
  registerRadarNotificationHandler,
  registerRadarSetUpLinks,
  registerSatSetUpLinks,
  registerRateAppStore,
  registerScreenViewObserver,
} from './register-app-shell';
import {
  AppStartTokens,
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
 * Fills the container once, at start-up, in the app's fixed registration order, which is a
 * dependency order: whatever a registration builds or awaits in place needs only what is
 * registered above it. The registrations below the features are made here; each feature's are
 * made by its registration module, called where the feature's first registration stands (its
 * later ones follow it there). The box cipher, the box store and the typed boxes are awaited in
 * place, so every store and repository finds its boxes open; a failure of any of them fails the
 * registration with a `DependencyRegistrationError`.
 */
export async function registerDependencies(
  container: Container,
  environments: readonly string[] = [prodEnvironment],
  given?: DependencySetup,
): Promise<Container> {
  container.attachEnvironments(environments);
  const { settings, facilities } = given ?? (await productionSetup());
  container.registerInstance(Tokens.BuildSettings, settings);
  container.registerInstance(Tokens.PlatformFacilities, facilities);
  // The objects built in place below take production-only registrations, so they are built only
  // where those are made.
  const buildsInPlace = container.environments.includes(prodEnvironment);
  const configuration = buildAppConfiguration(settings);
  const buildNumber = configuration.identity.buildNumber;
  const http = backendHttpSettings(configuration, settings, facilities);

  // Nothing looks the client up: its creation runs beside the registrations and is not awaited.
  container
    .registerSingletonAsync(
      Tokens.AnalyticsClient,
      async () => {
        await facilities.analyticsClient.start(
          analyticsClientInstanceName,
          settings.analyticsApiKey,
        );
        return facilities.analyticsClient;
      },
      prodOnly,
    )
    .catch((error: unknown) => appLog(`registerDependencies analytics client: ${String(error)}`));

  container.registerFactory(Tokens.AppTheme, () => appTheme, {
    instanceName: appThemeInstanceName,
  });
  container.registerInstance(Tokens.AuthEndpoints, configuration.auth, prodOnly);
  registerReports(container, Tokens);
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

  await inPlace(container, Tokens.BoxCipher, prodOnly, () =>
    openBoxCipher(facilities.secureStorage),
  );
  await inPlace(container, Tokens.BoxStore, prodOnly, async () =>
    registerBoxAdapters(new BoxStore(facilities.files)),
  );
  const deleteTransport = facilities.backendTransport;
  container.registerFactory(
    Tokens.DeleteHttpClient,
    () =>
      new AxiosDeleteHttpClient(
        deleteTransport === undefined ? {} : { transport: deleteTransport },
      ),
  );
  registerRateAppStore(container);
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
  registerMap(container, Tokens);
  registerScheduling(container, Tokens);
  container.registerLazySingleton(Tokens.NotificationPermissionService, (c) => {
    const { permissions, push } = c.get(Tokens.PlatformFacilities);
    return new NotificationPermissionService({
      permissions,
      push,
      currentScreen: () => mainTabPageKey().currentContext ?? undefined,
    });
  });
  container.registerLazySingleton(
    Tokens.TimeProvider,
    (c) =>
      new TimeProvider(c.get(Tokens.PlatformFacilities).timeSource, {
        timeAddress: c.get(Tokens.BuildSettings).timeAddress,
      }),
    prodOnly,
  );
  registerUnitFormatters(container);
  registerTrips(container, Tokens);
  registerHomeMapCards(container);
  container.registerLazySingleton(Tokens.UserFromTokenMapper, () => new UserFromTokenMapper());
  container.registerFactory(Tokens.Text, (c) => c.get(Tokens.AppConfiguration).api.baseUrl, {
    ...prodOnly,
    instanceName: TextName.baseUrl,
  });
  container.registerInstance(Tokens.Text, configuration.identity.flavour, {
    ...prodOnly,
    instanceName: TextName.forceUpdateClient,
  });
  registerAppPreferencesViewModel(container);

  // Each box is a file of its own: they open side by side, and are registered one by one in the
  // table's order, so the first failure in that order is the one the registration names.
  const openings = new Map<RecordBoxKey, Promise<Box<unknown>>>();
  if (buildsInPlace) {
    const store = container.get(Tokens.BoxStore);
    const cipher = container.get(Tokens.BoxCipher);
    for (const key of recordBoxOrder) {
      const opening = openRecordBox(store, cipher, key, buildNumber);
      // Awaited below in order; a later box's failure must not go unhandled meanwhile.
      opening.catch(() => undefined);
      openings.set(key, opening);
    }
  }
  for (const key of recordBoxOrder) {
    await inPlace(
      container,
      Tokens.RecordBox,
      { ...prodOnly, instanceName: recordBoxes[key].instanceName },
      (c) =>
        openings.get(key) ??
        openRecordBox(c.get(Tokens.BoxStore), c.get(Tokens.BoxCipher), key, buildNumber),
    );
  }
  container.registerLazySingleton(
    Tokens.GuestHttpClient,
    (c) =>
      createGuestHttpClient(http, {
        cacheStore: c.get(Tokens.ResponseCacheStore, CacheStoreName.guest),
      }).client,
    prodOnly,
  );
  container.registerLazySingleton(
    Tokens.SignedInHttpClient,
    (c) =>
      createSignedInHttpClient(http, {
        cacheStore: c.get(Tokens.ResponseCacheStore, CacheStoreName.signedIn),
      }).client,
    prodOnly,
  );
  registerForceUpdateRepository(container);
  container.registerLazySingleton(Tokens.UserLocationService, (c) => {
    const { geolocation, platform } = c.get(Tokens.PlatformFacilities);
    return new UserLocationService(geolocation, platform, {
      backendClients: [c.get(Tokens.GuestHttpClient), c.get(Tokens.SignedInHttpClient)],
    });
  });
  container.registerLazySingleton(
    Tokens.AnalyticsService,
    (c) => new AnalyticsService(c.get(Tokens.UserLocationService)),
  );
  registerScreenViewObserver(container);
  registerForceUpdateService(container);
  registerAppLifecycleViewModel(container);

  // The menu pages read the city selection through this, so the account needs nothing of the map.
  container.registerInstance(Tokens.CurrentCityIdReader, () =>
    container
      .get(Tokens.CitySelectionViewModel)
      .state.matchOr({ selected: (city) => city.id.value }, () => undefined),
  );
  registerAccount(container, Tokens, buildNumber);
  let startTexts: Promise<void> = Promise.resolve();
  if (buildsInPlace) {
    const localeState = new AppLocaleState(
      container.get(Tokens.UserStateStore),
      container.get(Tokens.PlatformFacilities).deviceLocaleName,
    );
    container.registerInstance(Tokens.AppLocaleState, localeState);
    // Fetched beside the registrations below, and awaited before anything shows.
    startTexts = localeState.preloadStartTexts();
    // Numbers and distances follow the language in force, also one chosen after start-up.
    container.get(AppStartTokens.UnitFormatters).followTexts(localeState.texts$);
  }
  registerNavigationViewModel(container);
  registerModeToggleViewModel(container);
  registerRadarNotificationHandler(container);
  registerRadarSetUpLinks(container);
  registerSatSetUpLinks(container);
  if (buildsInPlace) {
    registerLoadingViewModel(container);
    registerChargingStationCard(container, Tokens);
  }
  await startTexts;
  return container;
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
    // A large list answer is taken in where it is read, off the page's thread.
    transport: new HeldAnswerTransport(
      facilities.backendTransport ?? new AxiosHttpTransport(),
      facilities.listAnswers,
    ),
  };
}
