import { CacheBoxStore } from '../../data/storage';
import { HttpClientName } from '../../data/remote/http/named-http-clients';
import type { Container } from '../../foundation/di/container';
import { Token } from '../../foundation/di/token';
import { UnitFormatters } from '../../shared/formatting/unit-formatters';
import { unitPreferenceReader } from '../../map';
import { ForceUpdateApi } from '../force-update/force-update.api';
import { ForceUpdateRepository } from '../force-update/force-update.repository';
import { ForceUpdateService } from '../force-update/force-update.service';
import { LoadingViewModel, type LoadingCollaborators } from '../loading/loading.view-model';
import { reportUncaughtError } from '../start/guarded-run';
import { TextName, Tokens } from './tokens';

/** The registered types of the app's start: formatters, the forced update, the loading page. */
export const AppStartTokens = {
  UnitFormatters: new Token<UnitFormatters>('UnitFormatters'),
  ForceUpdateRepository: new Token<ForceUpdateRepository>('ForceUpdateRepository'),
  ForceUpdateService: new Token<ForceUpdateService>('ForceUpdateService'),
  LoadingViewModel: new Token<LoadingViewModel>('LoadingViewModel'),
} as const;

/** The formatters of measured values, built in place; start-up sets their length texts. */
export function registerUnitFormatters(container: Container): void {
  container.registerInstance(AppStartTokens.UnitFormatters, new UnitFormatters());
}

/** The forced-update record's repository, on the forced-update client. */
export function registerForceUpdateRepository(container: Container): void {
  container.registerLazySingleton(
    AppStartTokens.ForceUpdateRepository,
    (c) =>
      new ForceUpdateRepository(
        new ForceUpdateApi(c.get(Tokens.HttpClient, HttpClientName.forceUpdate)),
        c.get(Tokens.Text, TextName.forceUpdateClient),
      ),
  );
}

export function registerForceUpdateService(container: Container): void {
  container.registerLazySingleton(
    AppStartTokens.ForceUpdateService,
    (c) => new ForceUpdateService(c.get(AppStartTokens.ForceUpdateRepository)),
  );
}

/** The loading page's view model, built in place in its initial state. */
export function registerLoadingViewModel(container: Container): void {
  container.registerInstance(AppStartTokens.LoadingViewModel, loadingViewModelFrom(container));
}

/** A loading view model from the registered collaborators, some of them replaced. */
export function loadingViewModelFrom(
  container: Container,
  replacements: Partial<LoadingCollaborators> = {},
): LoadingViewModel {
  const settings = container.get(Tokens.BuildSettings);
  const facilities = container.get(Tokens.PlatformFacilities);
  const configuration = container.get(Tokens.AppConfiguration);
  const citySelection = container.get(Tokens.CitySelectionViewModel);
  const unitFormatters = container.get(AppStartTokens.UnitFormatters);
  // Distances are shown in the units of the city in force from the moment there is one.
  unitFormatters.setUnitPreferenceReader(unitPreferenceReader(citySelection));
  return new LoadingViewModel({
    userState: container.get(Tokens.UserStateStore),
    citySelection,
    location: container.get(Tokens.UserLocationService),
    appLocale: container.get(Tokens.AppLocaleState),
    connectivity: container.get(Tokens.ConnectivityService),
    forceUpdate: container.get(AppStartTokens.ForceUpdateService),
    configuration,
    analytics: container.get(Tokens.AnalyticsService),
    auth: container.get(Tokens.AuthService),
    appSettings: container.get(Tokens.AppSettingsStore),
    users: container.get(Tokens.UserRepository),
    unitFormatters,
    cacheBoxes: new CacheBoxStore(
      container.get(Tokens.BoxStore),
      configuration.identity.buildNumber,
    ),
    timeProvider: container.get(Tokens.TimeProvider),
    recaptcha: facilities.recaptcha,
    platform: facilities.platform,
    recaptchaSiteKeys: {
      ios: settings.recaptchaSiteKeyIos,
      other: settings.recaptchaSiteKeyOther,
    },
    reportError: (error, stack) => reportUncaughtError(facilities.crashReporting, error, stack),
    ...replacements,
  });
}
