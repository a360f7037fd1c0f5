import type { Container } from '../../foundation/di/container';
import { Token } from '../../foundation/di/token';
import { ScreenViewObserver } from '../../shared/analytics/screen-view-observer';
import { RateAppStore } from '../../data/storage';
import { AppPreferencesViewModel } from '../../shared/view-models/app-preferences.view-model';
import { ModeToggleViewModel } from '../../shared/view-models/mode-toggle.view-model';
import { NavigationViewModel } from '../../shared/view-models/navigation.view-model';
import { AppLifecycleViewModel } from '../lifecycle/app-lifecycle.view-model';
import { AppStartTokens } from './register-app-start';
import { Tokens } from './tokens';

/** The registered types of the app shell: screen-view logging, the lifecycle, the tabs. */
export const AppShellTokens = {
  /** A new observer per request, given its screen-name prefix. */
  ScreenViewObserver: new Token<ScreenViewObserver, [prefix: string]>('ScreenViewObserver'),
  AppLifecycleViewModel: new Token<AppLifecycleViewModel>('AppLifecycleViewModel'),
  NavigationViewModel: new Token<NavigationViewModel>('NavigationViewModel'),
  AppPreferencesViewModel: new Token<AppPreferencesViewModel>('AppPreferencesViewModel'),
  /** A new toggle state per request; the app root asks once and shares it. */
  ModeToggleViewModel: new Token<ModeToggleViewModel>('ModeToggleViewModel'),
} as const;

/** The rating prompt's box, opened by the store at its first use. */
export function registerRateAppStore(container: Container): void {
  container.registerLazySingleton(
    Tokens.RateAppStore,
    (c) => new RateAppStore(c.get(Tokens.BoxStore)),
  );
}

/** The rating prompt's decisions; lives for the whole run. */
export function registerAppPreferencesViewModel(container: Container): void {
  container.registerLazySingleton(
    AppShellTokens.AppPreferencesViewModel,
    (c) =>
      new AppPreferencesViewModel(
        c.get(Tokens.RateAppStore),
        c.get(Tokens.AppConfiguration),
        c.get(Tokens.ConnectivityService),
      ),
  );
}

export function registerScreenViewObserver(container: Container): void {
  container.registerFactory(
    AppShellTokens.ScreenViewObserver,
    (c, prefix) => new ScreenViewObserver(c.get(Tokens.AnalyticsService), prefix),
  );
}

export function registerAppLifecycleViewModel(container: Container): void {
  container.registerFactory(
    AppShellTokens.AppLifecycleViewModel,
    (c) =>
      new AppLifecycleViewModel(
        c.get(AppStartTokens.ForceUpdateService),
        c.get(Tokens.AppConfiguration),
        c.get(Tokens.AnalyticsService),
        c.get(Tokens.BleService),
      ),
  );
}

export function registerNavigationViewModel(container: Container): void {
  container.registerLazySingleton(
    AppShellTokens.NavigationViewModel,
    (c) => new NavigationViewModel(c.get(Tokens.UserStateStore), c.get(Tokens.AppConfiguration)),
  );
}

export function registerModeToggleViewModel(container: Container): void {
  container.registerFactory(AppShellTokens.ModeToggleViewModel, () => new ModeToggleViewModel());
}
