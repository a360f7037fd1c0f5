/*
 * Registers the objects around the app's pages: the rating prompt, screen-view logging, the
 * lifecycle, the tabs and the radar links. Each function hands the container a builder that looks
 * up its collaborators when it runs, not when it is registered. Lazy singletons hold state that
 * the whole run shares, while factories give every request an object of its own.
 */
import { prodEnvironment, type Container } from '../../foundation/di/container';
import { Token } from '../../foundation/di/token';
import { ScreenViewObserver } from '../../shared/analytics/screen-view-observer';
import { RateAppStore } from '../../data/storage';
import { AppPreferencesViewModel } from '../../shared/view-models/app-preferences.view-model';
import { ModeToggleViewModel } from '../../shared/view-models/mode-toggle.view-model';
import { NavigationViewModel } from '../../shared/view-models/navigation.view-model';
import { AppLifecycleViewModel } from '../lifecycle/app-lifecycle.view-model';
import { correctedNow } from '../../foundation/dates/corrected-now';
import { mainTabPageKey } from '../../shared/dialogs/main-tab-page-key';
import { RadarNotificationHandler } from '../home/radar-notification-handler';
import { RadarSetUpLinks } from '../map/radar-set-up-links';
import type { RadarSetUpViewModel } from '../../scheduling';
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
  /** The radar set-up's ties to the home map, made for the set-up's view model it is given. */
  RadarSetUpLinks: new Token<RadarSetUpLinks, [setUp: RadarSetUpViewModel]>('RadarSetUpLinks'),
} as const;

/**
 * Passed only with the radar notification handler's registration; the others in this group name no
 * environment.
 */
const prodOnly = { environments: [prodEnvironment] } as const;

/** The rating prompt's box, opened by the store at its first use. */
export function registerRateAppStore(container: Container): void {
  // The box store is looked up inside the builder, so this registration does not itself need the
  // store to be there yet.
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

/**
 * The prefix comes from the caller's request and the analytics service from the container, so
 * observers of different screens differ in their prefix but report through the service registered
 * here.
 */
export function registerScreenViewObserver(container: Container): void {
  container.registerFactory(
    AppShellTokens.ScreenViewObserver,
    (c, prefix) => new ScreenViewObserver(c.get(Tokens.AnalyticsService), prefix),
  );
}

/**
 * A factory, so two requests give two view models. Whoever needs the same one again must keep it.
 */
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

/**
 * One instance for the run: the radar notification handler below takes this same object, so a
 * change it makes to the navigation reaches everyone else who asked for it.
 */
export function registerNavigationViewModel(container: Container): void {
  container.registerLazySingleton(
    AppShellTokens.NavigationViewModel,
    (c) => new NavigationViewModel(c.get(Tokens.UserStateStore), c.get(Tokens.AppConfiguration)),
  );
}

/**
 * The new state depends on nothing in the container, and two requests give toggles that do not
 * follow each other. Sharing one is up to the caller.
 */
export function registerModeToggleViewModel(container: Container): void {
  container.registerFactory(AppShellTokens.ModeToggleViewModel, () => new ModeToggleViewModel());
}

/** The opening of radar pushes, with the home page's objects; lives for the run. */
export function registerRadarNotificationHandler(container: Container): void {
  container.registerLazySingleton(
    Tokens.RadarNotificationHandler,
    (c) => {
      // Both objects are looked up once, when the handler is built; the functions below then read
      // their current properties at each call.
      const userState = c.get(Tokens.UserStateStore);
      const mapViewModel = c.get(Tokens.MapViewModel);
      // A message is shown only if the main tab page has a current state at that moment; otherwise
      // the optional call drops it without an error.
      return new RadarNotificationHandler({
        connected$: c.get(Tokens.ConnectivityService).connected$,
        // A function, not a copied flag: a handler built while signed out must see a sign-in that
        // happens later in the run.
        isSignedIn: () => userState.isAuthenticate,
        showMessage: (text) => mainTabPageKey().currentState?.showSnackBar(text),
        navigation: c.get(AppShellTokens.NavigationViewModel),
        citySelection: c.get(Tokens.CitySelectionViewModel),
        keysPanel: c.get(Tokens.VehicleKeysViewModel),
        radars: c.get(Tokens.RadarViewModel),
        userLocation: c.get(Tokens.UserLocationService),
        // Read afresh at each use, so the handler gets the map port the view model has then, not
        // the one it had when the handler was built.
        map: () => mapViewModel.mapPort,
        now: correctedNow,
      });
    },
    prodOnly,
  );
}

/**
 * A factory, because the links belong to the one set-up view model passed with the request. The
 * city selection and the map come from the container, under the same tokens that the notification
 * handler uses.
 */
export function registerRadarSetUpLinks(container: Container): void {
  container.registerFactory(
    AppShellTokens.RadarSetUpLinks,
    (c, setUp) =>
      new RadarSetUpLinks({
        setUp,
        citySelection: c.get(Tokens.CitySelectionViewModel),
        map: c.get(Tokens.MapViewModel),
      }),
  );
}
