/*
 * Builds the app around in-memory fakes and hand-written stubs, renders it, and opens the home
 * page for a signed-out user. The builder fills the container first, then creates the view models,
 * hands them to the component tree as shared rows, mounts the router app, and only then replaces
 * the stack with the home route. The objects it returns are the ones the mounted page works with,
 * so a test changes a fake or calls a service and reads the outcome from the DOM or from the
 * recorded arrays. Each caller has to run the returned end function, which unmounts the tree and
 * disposes what was created here.
 */
import { act, render, screen } from '@testing-library/react';
import { tmpdir } from 'node:os';
import { NEVER, of } from 'rxjs';
import { buildAppConfiguration } from '../../config/app-configuration';
import { readBuildSettings } from '../../config/build-settings';
import { ForceUpdate } from '../../data/records/force-update.record';
import { Container } from '../../foundation/di/container';
import { scheduleTimeout, toDisposable } from '../../foundation/lifecycle';
import { Outcome } from '../../foundation/outcome';
import { MapSharedKeys, type FilterViewModel } from '../../map';
import { BannerViewModel, CitySelectionViewModel } from '../../map/deferred';
import { ServiceBookingType, TabEnum } from '../../foundation/enums/app-enumerations';
import { TripsSharedKeys } from '../../trips';
import {
  MyBookingsViewModel,
  QuorbConnectionStatus,
  VehicleKeysViewModel,
} from '../../trips/deferred';
import { FakeAppLifecycle } from '../../platform/app-lifecycle/app-lifecycle.fake';
import { FakeGeolocation } from '../../platform/geolocation/geolocation.fake';
import { FakeNetwork } from '../../platform/network/network.fake';
import { FakeReachability } from '../../platform/reachability/reachability.fake';
import { FakeTextZoom } from '../../platform/text-zoom/text-zoom.fake';
import { FakeAppReview } from '../../platform/app-review/app-review.fake';
import { MemoryFiles } from '../../platform/files/files.fake';
import { FakeNotificationChannel } from '../../platform/notifications/notifications.fake';
import { FakeUrlOpener } from '../../platform/url-opener/url-opener.fake';
import { BoxStore, RateAppStore } from '../../data/storage';
import { AppPreferencesViewModel } from '../../shared/view-models/app-preferences.view-model';
import { FakeTimeSource } from '../../platform/time-source/time-source.fake';
import { AnalyticsService } from '../../shared/analytics/analytics.service';
import { ScreenViewObserver } from '../../shared/analytics/screen-view-observer';
import { TimeProvider } from '../../shared/clock/time-provider';
import { ConnectivityService } from '../../shared/connectivity/connectivity.service';
import { UserLocationService } from '../../shared/location/user-location.service';
import { HomeRoute } from '../../shared/navigation/app-routes';
import { NavigatorKey } from '../../shared/navigation/navigator-key';
import type { PageRoute } from '../../shared/navigation/page-route';
import { appTheme } from '../../shared/theme/app-theme';
import { sharedRow, SharedProviders } from '../../shared/ui/providers/shared-objects';
import { AccountSharedKeys } from '../../account';
import {
  MenuViewModel,
  UserAgreementViewModel,
  UserFailure,
  UserStateStore,
} from '../../account/deferred';
import { SharedKeys } from '../../shared/ui/providers/shared-keys';
import { BookTabContentContext } from './book-tab-content';
import { NavigationViewModel } from '../../shared/view-models/navigation.view-model';
import { nodeFacilities } from '../di/node-facilities';
import { Tokens } from '../di/tokens';
import { ForceUpdateApi } from '../force-update/force-update.api';
import { ForceUpdateRepository } from '../force-update/force-update.repository';
import { ForceUpdateService } from '../force-update/force-update.service';
import { AppLifecycleViewModel } from '../lifecycle/app-lifecycle.view-model';
import { AppLocaleState } from '../locale/app-locale-state';
import { AppLocale } from '../../shared/texts/app-locale';
import { AppRootKeys } from '../root/app-root-keys';
import { RouterApp } from '../root/router-app';
import { AppRouter } from '../routes/app-router';
import { pageBuilders } from '../routes/page-builders';
import { PendingPage } from '../routes/pending-page';
import { HomeTabObserversContext } from './home-tab-observers';

/**
 * Answers the update question without any request. The number is read anew at each call, so a test
 * can raise it after the page has opened: 212 equals the installed build and asks for nothing,
 * while 213 makes the next check bring up the update dialog.
 */
class CurrentBuildOnHost extends ForceUpdateApi {
  /** The newest build the host names; the installed one is 212. */
  buildNumber = 212;
  constructor() {
    // The override below uses nothing the base class was given, so undefined is enough here as
    // long as no other inherited code needs the argument.
    super(undefined as never);
  }
  override getUpdate(): Promise<ForceUpdate> {
    return Promise.resolve(new ForceUpdate({ buildNumber: this.buildNumber }));
  }
}

/**
 * Makes the smallest route a tab's navigator can push. The name matters most, because the tab's
 * observer reports it: 'MenuPricing' on the menu tab gets the path '/MenuPricing' and is recorded
 * as 'showPageHomeMenuMenuPricing'.
 */
export const pageOfTab = (name: string): PageRoute => ({
  name,
  path: `/${name}`,
  args: undefined,
  pathParameters: {},
});

/**
 * The app on a phone, opened at the home page of a guest, with every screen name recorded.
 * `savedPayload` is the notification that launched the app; the radar handler records openings.
 */
export async function aGuestAtHome(
  options: { hungarian?: boolean; savedPayload?: Record<string, unknown> } = {},
) {
  // The same fake goes into the platform facilities and to the router app, so a back press sent
  // through it and the listener count read from it concern the mounted page.
  const lifecycle = new FakeAppLifecycle();
  const configuration = buildAppConfiguration(readBuildSettings({}));
  const container = new Container();
  const notifications = new FakeNotificationChannel();
  // Has to be set before the page mounts, since the page reads the launch payload once when it
  // starts. Without the option it is null, meaning that no notification launched the app.
  notifications.savedPayload = options.savedPayload ?? null;
  // The menu view model further down gets an opener of its own, so what the menu opens is not
  // recorded on this one.
  const urlOpener = new FakeUrlOpener();
  const appReview = new FakeAppReview();
  // Registered ahead of the render because the home page takes the facilities out of the container
  // while it builds its state.
  container.registerInstance(
    Tokens.PlatformFacilities,
    nodeFacilities({ localRecaptchaToken: '' }, tmpdir(), {
      appLifecycle: lifecycle,
      notifications,
      appReview,
      urlOpener,
    }),
  );
  // Holds one locale name per opening, so its length gives the number of openings and its entries
  // the language of the context each was opened with.
  const radarOpenings: string[] = [];
  // A signed-out user, who signs in nowhere in these tests.
  container.registerInstance(
    Tokens.UserStateStore,
    new UserStateStore(new BoxStore(new MemoryFiles())),
  );
  container.registerInstance(Tokens.RadarNotificationHandler, {
    openRadarResults: (context) => {
      radarOpenings.push(context.localizations.localeName);
      return Promise.resolve();
    },
  });
  // Shared by the analytics service and the location row, so both work with one location source.
  const location = new UserLocationService(new FakeGeolocation(), 'android');
  // Filled in the order in which names are reported; tests compare the whole array, so an extra or
  // repeated report shows up as well.
  const screens: string[] = [];
  const analytics = new AnalyticsService(location, {
    screenSinks: [(name) => (screens.push(name), Promise.resolve())],
  });
  const host = new CurrentBuildOnHost();
  // No shared row offers this service. The page learns of an update through the lifecycle view
  // model built from it below, which is why calling checkForUpdate on the returned service is
  // enough to show the dialog.
  const forceUpdate = new ForceUpdateService(new ForceUpdateRepository(host, 'kx-qen-prod'));
  const navigation = new NavigationViewModel({ isAuthenticate: false }, configuration);
  const boxLink = { enterForeground: () => {}, enterBackground: () => {} };
  const appLifecycle = new AppLifecycleViewModel(forceUpdate, configuration, analytics, boxLink);
  const connectivity = new ConnectivityService(new FakeNetwork(), new FakeReachability());
  // Kept in a variable of its own and returned, because the tests read the rated mark and the trip
  // count straight from the store that the preferences view model writes to.
  const rateApp = new RateAppStore(new BoxStore(new MemoryFiles()));
  const appPreferences = new AppPreferencesViewModel(rateApp, configuration, {
    isConnected: true,
  });
  // A city selection that has not loaded its cities: the tabs start without any.
  const citySelection = new CitySelectionViewModel({
    userState: { isAuthenticate: false, addListener: () => toDisposable(() => {}) },
    cities: {
      fetchUserCities: () => Promise.resolve(Outcome.value([])),
      fetchGuestCities: () => Promise.resolve(Outcome.value([])),
      findServiceCity: () => Promise.resolve(undefined),
    },
    location: { lastKnownPosition: () => undefined },
    locationService: { isLocationServiceEnabled: () => Promise.resolve(false) },
    settings: {
      open: () => Promise.resolve(),
      readStoredCity: () => undefined,
      storeCity: () => Promise.resolve(),
    },
  });
  // Its user request rejects instead of inventing a user, so code that came to depend on a fetched
  // user here would meet an error rather than made-up data.
  const menu = new MenuViewModel({
    menuItems: configuration.features.menuItems,
    userState: {
      isAuthenticate: false,
      // The callback is dropped, so the menu is not told of any change of user; the returned
      // disposable gives it something to let go of later.
      addListener: () => toDisposable(() => {}),
      clearUser: () => {},
      updateLocale: () => {},
    },
    users: { fetchUser: () => Promise.reject(new Error('not read here')) },
    analytics,
    auth: { signOut: () => Promise.resolve() },
    urlOpener: new FakeUrlOpener(),
  });
  const agreement = new UserAgreementViewModel({
    cities: {
      fetchUserCities: () => Promise.resolve(Outcome.value([])),
      fetchGuestCities: () => Promise.resolve(Outcome.value([])),
    },
    users: {
      fetchUser: () => Promise.resolve(Outcome.failure(UserFailure.userNotFound())),
      acceptTermsOfUse: () => Promise.resolve(Outcome.value(undefined)),
    },
    userState: { isAuthenticate: false },
    connectivity,
  });
  const banners = new BannerViewModel();
  // A guest's keys: no journeys, so folding them publishes the empty state.
  const keys = new VehicleKeysViewModel({
    journeys: {
      // Emits the empty list at once to each subscriber and then completes, so the keys have their
      // final input without waiting.
      watchJourneys: () => of(Outcome.value([])),
      setBoxJourneyId: () => {},
      fetchJourneys: () => Promise.resolve(),
      fetchLocatedVehicles: () => Promise.resolve(),
    },
    cities: { serviceBookingTypeOf: () => Promise.resolve(ServiceBookingType.unknown) },
    userState: { isAuthenticate: false, addListener: () => toDisposable(() => {}) },
    ble: {
      setJourneys: () => {},
      selectJourney: () => {},
      watchConnectionStatus: () => of(QuorbConnectionStatus.unknown),
    },
  });
  // The user brings no locale, so the language comes from the function that returns 'en_US'. The
  // tests accordingly see English labels and the locale name 'en' until another language is set.
  const localeState = new AppLocaleState(
    { isAuthenticate: false, locale: null, userState$: of(undefined) },
    () => 'en_US',
  );
  // Except for the filter and my bookings, the created rows hand out instances built above, so the
  // page and the test hold the same objects. The filter is a stub with the single method the page
  // calls, and the stream behind my bookings never emits, so no booking result arrives during a
  // test.
  const rows = [
    sharedRow.created(SharedKeys.NavigationViewModel, () => navigation),
    sharedRow.created(MapSharedKeys.CitySelectionViewModel, () => citySelection),
    // The page only reloads the filter after a change of the signed-in state.
    sharedRow.created(
      MapSharedKeys.FilterViewModel,
      () => ({ loadCityModels: () => Promise.resolve() }) as unknown as FilterViewModel,
    ),
    sharedRow.plain(SharedKeys.AppConfiguration, configuration),
    sharedRow.plain(SharedKeys.ConnectivityService, connectivity),
    sharedRow.plain(
      SharedKeys.TimeProvider,
      new TimeProvider(new FakeTimeSource(0), { timeAddress: 'http://127.0.0.1/time' }),
    ),
    sharedRow.plain(SharedKeys.AnalyticsService, analytics),
    sharedRow.created(SharedKeys.UserLocationService, () => location),
    sharedRow.created(AppRootKeys.AppLifecycleViewModel, () => appLifecycle),
    sharedRow.created(AccountSharedKeys.MenuViewModel, () => menu),
    sharedRow.created(AccountSharedKeys.UserAgreementViewModel, () => agreement),
    sharedRow.created(SharedKeys.AppPreferencesViewModel, () => appPreferences),
    sharedRow.created(TripsSharedKeys.VehicleKeysViewModel, () => keys),
    sharedRow.created(
      TripsSharedKeys.MyBookingsViewModel,
      () =>
        new MyBookingsViewModel({
          activeBookings: { result$: NEVER },
          bookings: { refreshActiveBookings: () => Promise.resolve() },
        }),
    ),
    sharedRow.created(MapSharedKeys.BannerViewModel, () => banners),
  ];
  // One observer for each tab, built once outside the render. The prefix tells the tabs apart
  // although their first pages share the name '/': 'home_menu' leads to 'showPageHomeMenuRoot',
  // 'home_book' to 'showPageHomeBookRoot'.
  const tabObservers = new Map(
    TabEnum.values.map((tab) => [tab, new ScreenViewObserver(analytics, `home_${tab.name}`)]),
  );
  // Its current navigator exists only after the render, so the stack can't be replaced any
  // earlier.
  const root = new NavigatorKey('Root');
  const router = new AppRouter({
    ...pageBuilders({ container }),
    // Must come after the spread, because the later of two equal keys wins. The loading step then
    // shows a pending page, and the move to the home page is made explicitly further down.
    LoadingRoute: (route) => <PendingPage routeName={route.name} closable={false} />,
  });
  // The book tab's content is replaced by an empty section with the test id that the helper for
  // the shown tab looks for, so these tests exercise the frame of the home page and not what the
  // book tab normally holds.
  const view = render(
    <SharedProviders rows={rows}>
      <HomeTabObserversContext.Provider value={tabObservers}>
        <BookTabContentContext.Provider value={() => <section data-testid="home-tab.book" />}>
          <RouterApp
            container={container}
            localeState={localeState}
            theme={appTheme}
            platform="android"
            appLifecycle={lifecycle}
            textZoom={new FakeTextZoom()}
            navigatorKey={root}
            router={router}
            navigatorObservers={[new ScreenViewObserver(analytics, '')]}
          />
        </BookTabContentContext.Provider>
      </HomeTabObserversContext.Provider>
    </SharedProviders>,
  );
  // Awaited inside act so that the page's effects and the state updates they cause have been
  // applied before the caller looks at the screen.
  await act(async () => {
    await root.current?.replaceStack(HomeRoute);
  });
  // A language chosen while the home page is shown.
  if (options.hungarian === true) {
    // Done after the home page has mounted, so the page must pick up the new language from a later
    // render. The extra promise turn lets queued work finish inside act.
    await act(async () => {
      localeState.setLocale(new AppLocale('hu'));
      await Promise.resolve();
    });
  }
  const pressBack = () =>
    act(async () => {
      lifecycle.pressBack();
      // A zero timeout runs after the promise work already queued, so the handling of the press
      // and the renders it causes end before act returns.
      await new Promise<void>((resolve) => scheduleTimeout(resolve, 0));
    });
  // Unmounts first, because the page's cleanups still work with the view models; disposing those
  // earlier would pull them away from mounted components. A test may go on reading the fakes
  // afterwards, for example to count the listeners left.
  const end = () => {
    view.unmount();
    for (const each of [
      appLifecycle,
      navigation,
      forceUpdate,
      connectivity,
      location,
      citySelection,
      appPreferences,
      agreement,
      banners,
      keys,
    ]) {
      each.dispose();
    }
  };
  return {
    lifecycle,
    host,
    keys,
    screens,
    root,
    navigation,
    forceUpdate,
    pressBack,
    end,
    notifications,
    radarOpenings,
    appPreferences,
    rateApp,
    appReview,
  };
}

/**
 * Returns the ids of the tab contents that are not hidden. Tabs stay mounted when another is
 * selected, so presence in the DOM proves nothing; what counts is a hidden attribute on the
 * content or an element around it. The result is a list so that two tabs shown at once would be
 * noticed, and the query throws when no tab content exists at all.
 */
export const shownTab = () =>
  screen
    .getAllByTestId(/^home-tab\.(book|myBookings|menu)$/)
    .filter((content) => content.closest('[hidden]') === null)
    .map((content) => content.dataset.testid);
