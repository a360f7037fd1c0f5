/*
 * Renders the home page and connects its long-lived state object to the rest of the app. Shared
 * view models and container services are gathered during render and handed to that state once,
 * then effects attach it to the page key, start it and route messages to whichever page is on top.
 * Navigation state flows back through a subscription and decides which tabs exist and which one is
 * shown; taps and back presses go the other way, into the state object. Tab contents are hidden
 * rather than removed, so each tab keeps its own stack of pages while another is in front.
 */
import { useContext, useEffect, useRef } from 'react';
import { EMPTY, map } from 'rxjs';
import type { Container } from '../../foundation/di/container';
import { AccountSharedKeys, MenuPage } from '../../account';
import { MapSharedKeys, mapLaterCode } from '../../map';
import { TabEnum } from '../../foundation/enums/app-enumerations';
import { countPendingPaymentActions, TripsSharedKeys } from '../../trips';
import { PendingPicturesLine } from '../../reports';
import { mainTabPageKey } from '../../shared/dialogs/main-tab-page-key';
import type { PageRoute } from '../../shared/navigation/page-route';
import type { ScreenContext } from '../../shared/screen-context';
import {
  MessageHostProvider,
  useMessageHost,
} from '../../shared/ui/components/message-host-context';
import { SnackBarHost } from '../../shared/ui/components/snack-bar-host';
import { useOwnedViewModel, useViewModel } from '../../shared/ui/hooks/use-view-model';
import { PagePlaceContext, useBackGuard } from '../../shared/ui/navigation/navigator-context';
import { NestedNavigator } from '../../shared/ui/navigation/nested-navigator';
import { SharedKeys } from '../../shared/ui/providers/shared-keys';
import { useShared } from '../../shared/ui/providers/shared-objects';
import { useScreenContext } from '../../shared/ui/screen-context';
import { Tokens } from '../di/tokens';
import { showForceUpdateDialog } from '../force-update/force-update-dialog';
import { openStorePage } from '../force-update/store-page';
import { AppRootKeys } from '../root/app-root-keys';
import { reportUncaughtError } from '../start/guarded-run';
import { openAppStoreListing } from './app-store-listing';
import { lazyNamedPart } from '../routes/lazy-page';
import { openRadarNotification } from './open-radar-notification';
import { HomeKeysPanel } from './home-keys-panel';
import { HomeTabBar } from './home-tab-bar';
import { useHomeTabObservers } from './home-tab-observers';
import { useBookTabContent } from './book-tab-content';
import { agreementTriggers } from './agreement-triggers';
import { MainTabPageState } from './main-tab-page-state';
import styles from './main-tab.module.css';

/** The first page of every tab's navigator. */
const tabFirstRoute: PageRoute = Object.freeze({
  name: '/',
  path: '/',
  args: undefined,
  pathParameters: Object.freeze({}),
});

/** The tab contents in their fixed order; my bookings only while it is on display. */
const contentOrder = [TabEnum.book, TabEnum.myBookings, TabEnum.menu];

/**
 * The home page: the tab contents, each kept alive in its own navigator with one shown, above the
 * bottom tab bar, and the snack-bar messages over them.
 */
const MyBookingsTab = lazyNamedPart(
  () => import('./my-bookings-tab'),
  'MyBookingsTab',
  mapLaterCode,
);

/**
 * The container must already hold the platform facilities, which are fetched while the state is
 * built. The point-of-interest selection, the user view model and the report outbox are optional:
 * each is asked for with isRegistered first, and without it the page runs with an empty stream, no
 * keys panel or no pending-pictures line.
 */
export function MainTabPage(props: { container: Container }) {
  const { container } = props;
  const context = useScreenContext();
  const contextRef = useRef<ScreenContext>(context);
  // Written at each render, because the state object below outlives the render that built it. Its
  // callbacks read the ref and so get the current context; capturing the context directly would
  // keep them on the first language.
  contextRef.current = context;
  const navigation = useShared(SharedKeys.NavigationViewModel);
  const appLifecycle = useShared(AppRootKeys.AppLifecycleViewModel);
  const connectivity = useShared(SharedKeys.ConnectivityService);
  const location = useShared(SharedKeys.UserLocationService);
  const timeProvider = useShared(SharedKeys.TimeProvider);
  const configuration = useShared(SharedKeys.AppConfiguration);
  const citySelection = useShared(MapSharedKeys.CitySelectionViewModel);
  // Read here, before the page listens to the signed-in state: the filter's own clearing on a
  // sign-out then runs before this page's reload of it.
  const filter = useShared(MapSharedKeys.FilterViewModel);
  const appPreferences = useShared(SharedKeys.AppPreferencesViewModel);
  const tabObservers = useHomeTabObservers();
  const bookTabContent = useBookTabContent();
  const userAgreement = useShared(AccountSharedKeys.UserAgreementViewModel);
  const banners = useShared(MapSharedKeys.BannerViewModel);
  const keysPanel = useShared(TripsSharedKeys.VehicleKeysViewModel);
  // Subscribed here, not only fetched, so that the payment count on the tab bar follows each
  // change of the bookings.
  const myBookingsState = useViewModel(useShared(TripsSharedKeys.MyBookingsViewModel));

  // The page owns this object, and the callback's captured values come from the render that built
  // it. Whatever may change later is therefore passed as a function, a getter or a stream and read
  // when it is needed.
  const state = useOwnedViewModel(() => {
    const facilities = container.get(Tokens.PlatformFacilities);
    return new MainTabPageState({
      navigation,
      appLifecycle,
      connectivity,
      location,
      timeProvider,
      // Looked up on demand, so building the state does not itself require the coordinator.
      streams: () => container.get(Tokens.StreamCoordinator),
      lifecycle: facilities.appLifecycle,
      screen: () => contextRef.current,
      showForceUpdateDialog: (screen) =>
        showForceUpdateDialog(screen, () => {
          // Runs when the dialog asks for the store page; the result is not awaited, so the
          // dialog's callback returns at once.
          void openStorePage(facilities.platform, configuration.identity, facilities.urlOpener);
        }),
      // Takes the full list of cities from the selected state and answers with an empty list in
      // any other, so callers need no separate check for a selection that has not loaded.
      cities: () =>
        citySelection.state.matchOr(
          { selected: (_city, _feature, _contextual, _sameFeature, allCities) => allCities },
          () => [],
        ),
      notifications: facilities.notifications,
      openRadarNotification: (screen) => openRadarNotification(container, screen),
      // Anything can be thrown in JavaScript, so a stack is passed on only for real Error objects;
      // a rejected string, for instance, is reported without one.
      reportFailure: (error) =>
        reportUncaughtError(
          facilities.crashReporting,
          error,
          error instanceof Error ? error.stack : undefined,
        ),
      appPreferences,
      openAppStoreListing: () =>
        openAppStoreListing(
          facilities.platform,
          configuration.identity,
          facilities.appReview,
          facilities.urlOpener,
        ),
      agreement: agreementTriggers(container, citySelection, userAgreement),
      banners,
      keysPanel,
      reloadFilter: () => {
        // Read once, so the check and the call use the same city. With no city in force there is
        // nothing to load a filter for, and the reload is skipped.
        const city = citySelection.cityInForce;
        if (city !== undefined) void filter.loadCityModels(city, true, true);
      },
      homeTriggers: {
        keysPanelState$: keysPanel.state$,
        poiChanges: container.isRegistered(Tokens.PoiSelection)
          ? container.get(Tokens.PoiSelection).changes
          : EMPTY,
        citySelection: {
          feature$: citySelection.state$.pipe(
            map((selection) =>
              selection.matchOr({ selected: (_city, feature) => feature }, () => undefined),
            ),
          ),
          // A getter, since a plain property would freeze the features at those known when the
          // page was first built.
          get availableFeatures() {
            return citySelection.availableFeatures;
          },
          switchServiceMode: (feature) => citySelection.switchServiceMode(feature),
        },
      },
    });
  });

  // The key holds the context of the latest render: a dialog shown through it after a change of
  // language must speak the new one.
  useEffect(() => {
    // React runs the old cleanup before the next effect, so on a change of context the earlier
    // attachment is released before the new one is made. After the last cleanup the key has no
    // current state.
    const attached = mainTabPageKey().attach(context, state);
    return () => attached.dispose();
  }, [context, state]);
  // What start returns becomes the effect's cleanup, so the page's listeners end with it. This
  // effect stands after the one above so that the key is already attached when the state starts.
  useEffect(() => state.start(), [state]);

  // The state decides at the time of the press: pages of the selected tab close first, and only at
  // the tab's first page does the app go to the background.
  useBackGuard(() => state.handleBack());

  // While a page or sheet lies over the home page, its messages show over that page instead.
  const place = useContext(PagePlaceContext);
  const pagesOver = useMessageHost();
  useEffect(() => {
    // Outside a navigator's page there is no place that could be covered, so messages simply stay
    // with the home page.
    if (place === null) return;
    // Whether the page is covered is passed as a question to be asked per message, because pages
    // come and go without this effect running again; the host is the one present when the effect
    // runs.
    const covered = state.messages.coverWith({
      isCovered: () => place.isCovered(),
      host: pagesOver.current,
    });
    return () => covered.dispose();
  }, [state, place, pagesOver]);

  // Its signed-in state is built in place, with the production registrations only.
  const keysPanelShown = container.isRegistered(Tokens.UserViewModel);
  // Asking for it makes it at the first home page, which sends what an earlier run left behind.
  const outbox = container.isRegistered(Tokens.ReportOutbox)
    ? container.get(Tokens.ReportOutbox)
    : undefined;
  const navigationState = useViewModel(navigation);
  // Any navigation state other than a page yields no tabs and no selection, so the rest of the
  // render has a single shape to deal with.
  const { selectedTab, tabs } = navigationState.matchOr<{
    selectedTab: TabEnum | undefined;
    tabs: readonly TabEnum[];
  }>({ page: (selected, shown) => ({ selectedTab: selected, tabs: shown }) }, () => ({
    selectedTab: undefined,
    tabs: [],
  }));
  // Book and menu stay mounted even if the bar does not list them, so their stacks survive; my
  // bookings is dropped with its navigator once the bar no longer has it. The order comes from the
  // fixed list, not from the bar: a guest gets book, then menu.
  const contents = contentOrder.filter((tab) => tab !== TabEnum.myBookings || tabs.includes(tab));
  // Without a selection the first content, book, is shown while the bar gets index -1 and marks
  // none. With the tabs book and menu and menu selected, the menu content is shown and the index
  // is 1.
  const shown = selectedTab === undefined ? contents[0] : selectedTab;

  // The contents are keyed by tab name, so React keeps each navigator when my bookings appears or
  // goes between the other two. The keys panel and the snack bar lie inside the contents area,
  // above the tab bar.
  const page = (
    <div className={styles.page} data-testid="home-page">
      <div className={styles.contents}>
        {contents.map((tab) => (
          <div key={tab.name} className={styles.content} hidden={tab !== shown}>
            <NestedNavigator
              navigatorKey={state.tabNavigatorKeys.get(tab) ?? fallbackKey(tab)}
              initialRoute={tabFirstRoute}
              buildPage={() => ({
                content:
                  tab === TabEnum.menu ? (
                    <section className={styles.tabContent} data-testid="home-tab.menu">
                      <MenuPage
                        identity={configuration.identity}
                        templateVersion={configuration.templateVersion}
                      />
                    </section>
                  ) : tab === TabEnum.book ? (
                    bookTabContent(container)
                  ) : (
                    <MyBookingsTab container={container} />
                  ),
                presentation: 'none',
              })}
              observers={observersOf(tabObservers.get(tab))}
            />
          </div>
        ))}
        {keysPanelShown && <HomeKeysPanel container={container} />}
        <SnackBarHost presenter={state.snackBar} />
      </div>
      {outbox !== undefined && <PendingPicturesLine outbox={outbox} />}
      <HomeTabBar
        tabs={tabs}
        selectedIndex={selectedTab === undefined ? -1 : tabs.indexOf(selectedTab)}
        pendingPaymentActions={countPendingPaymentActions(myBookingsState)}
        onPress={(index) => state.selectTab(index)}
      />
    </div>
  );
  // The tabs' screens show their messages in the home page's own area.
  return <MessageHostProvider host={state.messages}>{page}</MessageHostProvider>;
}

/**
 * Turns a missing observer into an empty list, so a tab without one still works and its pages
 * merely go unreported.
 */
function observersOf<T>(observer: T | undefined): readonly T[] {
  return observer === undefined ? [] : [observer];
}

/**
 * Called only when the state has no navigator key for a tab, as the right side of ?? is evaluated
 * for a missing value alone. Throwing during render makes the mismatch visible at once, and the
 * never return type keeps the key's type free of undefined.
 */
function fallbackKey(tab: TabEnum): never {
  throw new Error(`The home page has no navigator key for ${tab.toString()}`);
}
