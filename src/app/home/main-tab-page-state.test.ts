/*
 * Checks how the home page reacts to what happens around it: sign-ins and city changes, foreground
 * and background, network state, required updates, tab changes, the system back, map points,
 * notifications and finished trips. The local aHomePage joins real view models to fakes and
 * returns both the means to drive the page and the arrays that record its calls. `steps` gathers
 * calls to the platform side, while `order` follows the keys panel and, where a test adds it, the
 * tab selection. Most tests call start() and then settle(), as part of the set-up is queued; some
 * skip settle() on purpose to look at the moment before.
 */
import { BehaviorSubject, ReplaySubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfiguration } from '../../config/app-configuration';
import { readBuildSettings } from '../../config/build-settings';
import { ForceUpdate } from '../../data/records/force-update.record';
import { Feature, MapPoiType, TabEnum } from '../../foundation/enums/app-enumerations';
import { setAppLogSink, type LogSink } from '../../foundation/log/app-log';
import { FakeAppLifecycle } from '../../platform/app-lifecycle/app-lifecycle.fake';
import { FakeGeolocation } from '../../platform/geolocation/geolocation.fake';
import { MemoryFiles } from '../../platform/files/files.fake';
import { FakeNotificationChannel } from '../../platform/notifications/notifications.fake';
import { BoxStore, RateAppStore } from '../../data/storage';
import { AppPreferencesViewModel } from '../../shared/view-models/app-preferences.view-model';
import { AnalyticsService } from '../../shared/analytics/analytics.service';
import { DialogPresenter } from '../../shared/dialogs/dialog-presenter';
import { detachedNavigator } from '../../shared/navigation/detached-navigator';
import type { PageRoute } from '../../shared/navigation/page-route';
import { StackNavigator } from '../../shared/navigation/stack-navigator';
import { UserLocationService } from '../../shared/location/user-location.service';
import type { ScreenContext } from '../../shared/screen-context';
import { englishLocalizations } from '../../shared/texts/app-localizations';
import { NavigationViewModel } from '../../shared/view-models/navigation.view-model';
import { ForceUpdateApi } from '../force-update/force-update.api';
import { ForceUpdateRepository } from '../force-update/force-update.repository';
import {
  forceUpdateCheckIntervalMs,
  ForceUpdateService,
} from '../force-update/force-update.service';
import { AppLifecycleViewModel } from '../lifecycle/app-lifecycle.view-model';
import { BannerViewModel } from '../../map/deferred';
import { MainTabPageState, type HomeTriggers } from './main-tab-page-state';

/** The asset host's record, counting its readings. */
class RecordOnHost extends ForceUpdateApi {
  readings = 0;
  newestBuild = 212;
  constructor() {
    // No real argument is needed while getUpdate is overridden; the cast only satisfies the
    // compiler.
    super(undefined as never);
  }
  override getUpdate(): Promise<ForceUpdate> {
    // Counted at the call and not at the answer, so a check shows up in the count as soon as it is
    // asked for.
    this.readings += 1;
    return Promise.resolve(new ForceUpdate({ buildNumber: this.newestBuild }));
  }
}

const tabRoot: PageRoute = { name: '/', path: '/', args: undefined, pathParameters: {} };

describe('MainTabPageState', () => {
  let log: string[];
  let restoreLog: LogSink;
  let cleanUp: (() => void)[];

  beforeEach(() => {
    vi.useFakeTimers();
    log = [];
    cleanUp = [];
    // The replaced sink comes back as the result and is reinstated after the test, so captured
    // logging does not leak into other suites.
    restoreLog = setAppLogSink((line) => log.push(line));
  });
  afterEach(() => {
    // The last step added runs first: navigators that a test attached to the page are detached
    // before the page itself is disposed.
    for (const step of cleanUp.reverse()) step();
    setAppLogSink(restoreLog);
    // Counts the fake clock's pending timers, so it must precede the switch to real ones. A
    // periodic check or a delayed prompt left running fails the test.
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
  });

  /** A home page over a fake platform, with every step it starts recorded in `steps`. */
  function aHomePage(options: { signedIn?: boolean; homeTriggers?: HomeTriggers } = {}) {
    const steps: string[] = [];
    const host = new RecordOnHost();
    const forceUpdate = new ForceUpdateService(new ForceUpdateRepository(host, 'kx-qen-prod'));
    const location = new UserLocationService(new FakeGeolocation(), 'web');
    const analytics = new AnalyticsService(location, {
      eventSinks: [(name) => (steps.push(`event ${name}`), Promise.resolve())],
      screenSinks: [(name) => (steps.push(`screen ${name}`), Promise.resolve())],
    });
    const configuration = buildAppConfiguration(readBuildSettings({}));
    const boxSteps: string[] = [];
    const boxLink = {
      enterForeground: () => void boxSteps.push('foreground'),
      enterBackground: () => void boxSteps.push('background'),
    };
    const dialogs: string[] = [];
    const appLifecycle = new AppLifecycleViewModel(forceUpdate, configuration, analytics, boxLink);
    const navigation = new NavigationViewModel(
      { isAuthenticate: options.signedIn ?? false },
      configuration,
    );
    const lifecycle = new FakeAppLifecycle();
    // Without a first value the page hears nothing about the network until a test sends something.
    // A value sent before start() is kept and replayed on subscription.
    const connected = new ReplaySubject<boolean>(1);
    const context: ScreenContext = {
      localizations: englishLocalizations(),
      dialogs: new DialogPresenter(),
      navigator: detachedNavigator,
    };
    const notifications = new FakeNotificationChannel();
    const rateApp = new RateAppStore(new BoxStore(new MemoryFiles()));
    const appPreferences = new AppPreferencesViewModel(rateApp, configuration, {
      isConnected: true,
    });
    const failures: unknown[] = [];
    const signIn = { listeners: new Set<() => void>(), signedIn: options.signedIn ?? false };
    // Always has a current city, so the page receives "budapest" on subscribing. The loads below
    // note this value at the time of the call, which shows for which city they ran.
    const citySelection = new BehaviorSubject('budapest');
    const banners = new BannerViewModel();
    // The steps of the handlers across their collaborators, in order.
    const order: string[] = [];
    const keysListeners = new Set<() => void>();
    const keysPanel = {
      state: { case: 'collapsed' },
      collapse: () => void order.push('keys collapsed'),
      addListener: (listener: () => void) => {
        keysListeners.add(listener);
        return { dispose: () => keysListeners.delete(listener) };
      },
      /** Publishes a state of the panel. */
      publish(state: string) {
        this.state = { case: state };
        // The copy keeps the round fixed while listeners add or remove themselves.
        for (const listener of [...keysListeners]) listener();
      },
    };
    const agreementLoads: string[] = [];
    const filterReloads: string[] = [];
    const page = new MainTabPageState({
      navigation,
      appLifecycle,
      connectivity: {
        connected$: connected,
        start: () => (steps.push('connectivity start'), Promise.resolve()),
        pause: () => steps.push('connectivity pause'),
      },
      location: {
        resume: () => (steps.push('location resume'), Promise.resolve()),
        stop: () => steps.push('location stop'),
      },
      timeProvider: { refreshOffset: () => (steps.push('clock refresh'), Promise.resolve(0)) },
      streams: () => ({ lifeCycleUpdated: (foreground) => steps.push(`streams ${foreground}`) }),
      lifecycle,
      screen: () => context,
      showForceUpdateDialog: (screen) => {
        // Captures whether the periodic check was still running when the dialog was requested; a
        // later look at the service could not tell.
        steps.push(`update dialog (checking: ${String(forceUpdate.isChecking)})`);
        dialogs.push(`update dialog after ${boxSteps.join(', ') || 'no box step'}`);
        expect(screen).toBe(context);
        return Promise.resolve();
      },
      cities: () => [],
      notifications,
      openRadarNotification: (screen) => {
        expect(screen).toBe(context);
        steps.push('radar results');
        return Promise.resolve();
      },
      reportFailure: (error) => failures.push(error),
      appPreferences,
      openAppStoreListing: () => (steps.push('store listing'), Promise.resolve()),
      agreement: {
        addSignInListener: (listener) => {
          signIn.listeners.add(listener);
          return { dispose: () => signIn.listeners.delete(listener) };
        },
        isSignedIn: () => signIn.signedIn,
        cityInForce$: citySelection,
        selectCityInForce: () => agreementLoads.push(citySelection.value),
      },
      banners,
      keysPanel,
      reloadFilter: () => filterReloads.push(citySelection.value),
      ...(options.homeTriggers === undefined ? {} : { homeTriggers: options.homeTriggers }),
    });
    // The page goes first, while the view models it listens to are still alive. It may have been
    // disposed by the test already, so a second dispose() must do no harm.
    cleanUp.push(() => {
      page.dispose();
      for (const each of [
        appLifecycle,
        navigation,
        forceUpdate,
        location,
        appPreferences,
        banners,
      ]) {
        each.dispose();
      }
    });
    return {
      page,
      steps,
      boxSteps,
      host,
      forceUpdate,
      lifecycle,
      connected,
      navigation,
      notifications,
      appPreferences,
      rateApp,
      failures,
      context,
      signIn,
      citySelection,
      agreementLoads,
      banners,
      order,
      dialogs,
      keysPanel,
      filterReloads,
    };
  }

  /** Lets the queued set-up steps and the calls they start run. */
  const settle = () => vi.advanceTimersByTimeAsync(0);

  it('loads the agreement of the city in force after each sign-in and each city change', async () => {
    const { page, signIn, citySelection, agreementLoads, filterReloads } = aHomePage();
    page.start();
    await settle();
    expect(agreementLoads).toEqual([]);
    // Sets the state before calling the listeners, because the page asks isSignedIn() instead of
    // being passed the value.
    const notifySignIn = (signedIn: boolean) => {
      signIn.signedIn = signedIn;
      for (const listener of signIn.listeners) listener();
    };
    notifySignIn(true);
    notifySignIn(true);
    notifySignIn(false);
    // The selection tells of every state it sets; only another city loads again.
    for (const city of ['budapest', 'vac', 'vac']) citySelection.next(city);
    // Traced: the two sign-in notifications load "budapest" twice, although the second changed
    // nothing, and the sign-out loads nothing. Of the three city states the first repeats the city
    // already held, the second loads "vac" and the third is a repeat again.
    expect(agreementLoads).toEqual(['budapest', 'budapest', 'vac']);
    // The filter reloads after every change of the signed-in state, signed in or out.
    expect(filterReloads).toEqual(['budapest', 'budapest', 'budapest']);
    // After disposal both sources fire once more. The lists stay at three entries each, and the
    // listener set is empty, so the page has removed itself and does not merely ignore the calls.
    page.dispose();
    notifySignIn(true);
    citySelection.next('budapest');
    expect([agreementLoads.length, filterReloads.length, signIn.listeners.size]).toEqual([3, 3, 0]);
  });

  it('checks for an update every minute only while in the foreground, and at once on return', async () => {
    const { page, host, lifecycle, steps, boxSteps } = aHomePage();
    page.start();
    await settle();
    const readings = [host.readings];
    await vi.advanceTimersByTimeAsync(2 * forceUpdateCheckIntervalMs);
    readings.push(host.readings);

    lifecycle.moveTo('paused');
    // Five intervals pass in the background without a reading, so the count taken next still
    // equals the one before the pause.
    await vi.advanceTimersByTimeAsync(5 * forceUpdateCheckIntervalMs);
    readings.push(host.readings);

    lifecycle.moveTo('resumed');
    await settle();
    readings.push(host.readings);
    await vi.advanceTimersByTimeAsync(forceUpdateCheckIntervalMs);
    readings.push(host.readings);

    // No reading directly after the start, two after two intervals, none added in the background,
    // one at once on the return (3) and one more after a further interval (4).
    expect(readings).toEqual([0, 2, 2, 3, 4]);
    // The box link follows the same moves.
    expect(boxSteps).toEqual(['background', 'foreground']);
    // Analytics entries share the array and are filtered out, which leaves the order of the
    // lifecycle calls. Leaving halts streams, location and connectivity in that order; returning
    // starts them in the same order and then refreshes the clock.
    expect(steps.filter((step) => !step.startsWith('screen') && !step.startsWith('event'))).toEqual(
      [
        'streams false',
        'location stop',
        'connectivity pause',
        'streams true',
        'location resume',
        'connectivity start',
        'clock refresh',
      ],
    );
  });

  it('stops the check and then shows the update dialog when a return finds a newer build', async () => {
    const { page, host, lifecycle, steps, forceUpdate } = aHomePage();
    page.start();
    await settle();
    lifecycle.moveTo('paused');
    // Raised while the page is in the background. No check runs there, so the new build stays
    // unnoticed for three intervals until the return triggers one.
    host.newestBuild = 213;
    await vi.advanceTimersByTimeAsync(3 * forceUpdateCheckIntervalMs);
    expect(steps.some((step) => step.startsWith('update dialog'))).toBe(false);

    lifecycle.moveTo('resumed');
    await settle();
    expect(steps.filter((step) => step.startsWith('update dialog'))).toEqual([
      'update dialog (checking: false)',
    ]);
    // Taken after the dialog has been shown; three further intervals must leave it unchanged,
    // which proves that the check did not resume behind the dialog.
    const readings = host.readings;
    await vi.advanceTimersByTimeAsync(3 * forceUpdateCheckIntervalMs);
    expect([host.readings, forceUpdate.isChecking]).toEqual([readings, false]);
  });

  it('ignores a verdict of no update', () => {
    const { page, steps, forceUpdate } = aHomePage();
    page.start();
    // Called in the same turn as start(), before any queued step. The periodic check is already on
    // by then and must stay on, with nothing recorded.
    page.onForceUpdateRequired(false);
    expect([steps, forceUpdate.isChecking]).toEqual([[], true]);
  });

  it('reports the first tab at start, then every tab change as its event and then its screen', async () => {
    const { page, steps, navigation } = aHomePage({ signedIn: true });
    page.start();
    await settle();
    expect(steps).toEqual([
      'screen showPageHomeBookRoot',
      'event pressTabBook',
      'screen showPageHomeBookRoot',
    ]);

    // Stands in for the menu tab's own navigator, which the page reaches through its key for that
    // tab. The test detaches and disposes it itself at the end.
    const menu = new StackNavigator<null>(() => null, { initialRoute: tabRoot });
    const attached = page.tabNavigatorKeys.get(TabEnum.menu)?.attach(menu);
    // Cleared in place, as the fakes keep writing to this same array; the start-up reports would
    // otherwise mix with those of the tab change.
    steps.length = 0;
    page.selectTab(1);
    await settle();
    // No tab has index 7, so the call must neither report anything nor move the selection away
    // from the menu.
    page.selectTab(7);
    await settle();
    expect(steps).toEqual(['event pressTabMenu', 'screen showPageHomeMenuRoot']);
    expect(navigation.selectedTab).toBe(TabEnum.menu);
    attached?.dispose();
    menu.dispose();
  });

  // `left` counts the routes of the book navigator, the root included. With two pushed pages there
  // are three routes, and back removes one, leaving 2. A refusing page stays, so 1 + 1 remain, and
  // the answer is still false because the back was dealt with. Only a lone root page gives true.
  it.each([
    { name: 'only the root page', pushed: 0, refuses: false, leaves: true, left: 1 },
    { name: 'a pushed page', pushed: 2, refuses: false, leaves: false, left: 2 },
    { name: 'a pushed page that refuses', pushed: 1, refuses: true, leaves: false, left: 2 },
  ])(
    "answers the system back by the selected tab's navigator, which has $name",
    async ({ pushed, refuses, leaves, left }) => {
      const { page } = aHomePage();
      const page2 = (name: string): PageRoute => ({ ...tabRoot, name, path: `/${name}` });
      const [book, menu] = [TabEnum.book, TabEnum.menu].map((tab) => {
        const navigator = new StackNavigator<null>(() => null, { initialRoute: tabRoot });
        const attached = page.tabNavigatorKeys.get(tab)?.attach(navigator);
        cleanUp.push(() => (attached?.dispose(), navigator.dispose()));
        return navigator;
      });
      // The menu gets a page of its own to show that back leaves an unselected tab alone: its two
      // routes must still be there afterwards.
      void menu.push(page2('MenuPricing'));
      for (let index = 0; index < pushed; index += 1) void book.push(page2(`Book${index}`));
      const top = book.top;
      // The guard refuses every attempt to leave the top page. The check for undefined is there
      // for the type, as the navigator has had a root from the start.
      if (refuses && top !== undefined) book.guardBack(top.id, () => false);

      expect(await page.handleBack()).toBe(leaves);
      expect([book.routes.length, menu.routes.length]).toEqual([left, 2]);
    },
  );

  it('logs each distinct online value once, the current one first', async () => {
    const { page, connected } = aHomePage();
    // Sent before start(), so this value reaches the page by replay. The sequence false, false,
    // true, true then yields one log line for each distinct neighbour.
    connected.next(false);
    page.start();
    await settle();
    connected.next(false);
    connected.next(true);
    connected.next(true);
    expect(log.filter((line) => line.includes('_onHasConnectivityChange'))).toEqual([
      'MainTabPageState _onHasConnectivityChange => false',
      'MainTabPageState _onHasConnectivityChange => true',
    ]);
  });

  it('raises the no-connection banner from the first offline value and drops it back online', async () => {
    const { page, connected, banners } = aHomePage();
    // A function, so each expectation reads the list as it is at that moment.
    const listed = () => banners.listedBanners.map((entry) => entry.type.name);
    connected.next(false);
    page.start();
    await settle();
    expect(listed()).toEqual(['noConnection']);
    connected.next(true);
    // Going online and offline again must not pile up banners. Since the page drops repeated
    // values from the stream, the repeat that follows is made by calling the handler directly.
    connected.next(false);
    // A repeated offline value finds its banner listed already.
    page.onHasConnectivityChange(false);
    expect(listed()).toEqual(['noConnection']);
    connected.next(true);
    expect(listed()).toEqual([]);
    expect(log.filter((line) => line.includes('_onHasConnectivityChange')).at(-1)).toBe(
      'MainTabPageState _onHasConnectivityChange => true',
    );
    await settle();
  });

  it('on a required update stops the checks and the box link before the dialog, every time', async () => {
    const { page, forceUpdate, dialogs } = aHomePage();
    page.start();
    await settle();
    expect(forceUpdate.isChecking).toBe(true);
    page.onForceUpdateRequired(true);
    // The second call finds the check already stopped but still sends the box link to the
    // background and asks for the dialog again, hence the text with two "background" entries.
    page.onForceUpdateRequired(true);
    expect(forceUpdate.isChecking).toBe(false);
    expect(dialogs).toEqual([
      'update dialog after background',
      'update dialog after background, background',
    ]);
  });

  it.each([
    ['with the default flag', undefined, ['keys collapsed', 'tab book']],
    ['told not to fold the keys', false, ['tab book']],
  ])(
    'before the tabs are known asks for the book tab %s',
    (_case, collapseKeys, expected: string[]) => {
      const { page, navigation, order } = aHomePage({ signedIn: true });
      // The original is kept bound and still called. The wrapper writes into `order`, where the
      // keys panel writes as well, so one array shows which of the two came first.
      const select = navigation.selectTab.bind(navigation);
      navigation.selectTab = (tab) => {
        order.push(`tab ${tab.name}`);
        select(tab);
      };
      // The page has not been started, so index 2 cannot be resolved to a tab and the book tab is
      // asked for instead. An undefined flag counts as left out and takes the default, which folds
      // the keys first.
      page.selectTab(2, collapseKeys);
      expect(order).toEqual(expected);
      page.dispose();
      // Selecting a tab on a disposed page must reach neither the panel nor the navigation.
      page.selectTab(1);
      expect(order).toEqual(expected);
    },
  );

  it.each([
    ['before its queued set-up steps ran', false],
    ['after its set-up', true],
  ])('runs nothing once disposed %s', async (_case, settleFirst) => {
    const { page, steps, lifecycle, connected, forceUpdate, host } = aHomePage();
    page.start();
    if (settleFirst) await settle();
    // A copy, because the array goes on being written to; comparing it with itself would prove
    // nothing.
    const before = [...steps];
    page.dispose();
    // Stops the repeating check so that the single check requested by hand below is the only one.
    // It finds build 213, which would open the update dialog if the page were still listening.
    forceUpdate.stopPeriodicCheck();
    await settle();
    host.newestBuild = 213;
    await forceUpdate.checkForUpdate();
    lifecycle.moveTo('paused');
    lifecycle.moveTo('resumed');
    connected.next(false);
    // A page that has been disposed cannot be started again; the call must not attach any listener
    // or record a step.
    page.start();
    await settle();
    expect(steps).toEqual(before);
    expect(lifecycle.listenerCount).toBe(0);
    expect(log.filter((line) => line.includes('_onHasConnectivityChange'))).toEqual([]);
  });

  describe('the keys panel, the map points and the service modes', () => {
    // Returns a page that has already been started but not settled. Each trigger source is held by
    // the test: the panel begins collapsed, the ride-now feature is in force, and requests to
    // switch mode are collected in `switched`.
    function withTriggers(availableFeatures: readonly Feature[], signedIn = true) {
      const keysPanelState$ = new BehaviorSubject({ case: 'collapsed' });
      const poiChanges = new Subject<{ selected: boolean; type: MapPoiType }>();
      const feature$ = new BehaviorSubject<Feature | undefined>(Feature.rideNow);
      const switched: Feature[] = [];
      const home = aHomePage({
        signedIn,
        homeTriggers: {
          keysPanelState$,
          poiChanges,
          citySelection: {
            feature$,
            availableFeatures,
            switchServiceMode: (feature) => switched.push(feature),
          },
        },
      });
      home.page.start();
      return { ...home, keysPanelState$, poiChanges, feature$, switched };
    }

    // A switch needs exactly one available mode, and a different one in force. Two modes leave the
    // choice open, and a set-up under way is not interrupted even where the single mode differs
    // from it.
    it.each([
      ['a city of one other mode', [Feature.schedule], Feature.rideNow, [Feature.schedule]],
      ['a city of several modes', [Feature.rideNow, Feature.schedule], Feature.rideNow, []],
      ['the one mode already in force', [Feature.rideNow], Feature.rideNow, []],
      ['a radar set-up under way', [Feature.schedule], Feature.radarSetup, []],
      ['a schedule-a-trip set-up under way', [Feature.rideNow], Feature.satSetup, []],
    ])('switches to the only mode of %s when it is not in force', (_n, modes, now, expected) => {
      const { feature$, switched } = withTriggers(modes);
      // Right after start() nothing has been switched, although a feature is in force already; the
      // value sent next brings the single expected switch.
      expect(switched).toEqual([]);
      feature$.next(now);
      expect(switched).toEqual(expected);
    });

    it('brings the book tab forward when the panel opens, without folding it', async () => {
      const { page, navigation, keysPanelState$, order } = withTriggers([Feature.rideNow]);
      // Lets one microtask turn pass, so that steps queued by start() can begin before the menu
      // tab is chosen.
      await Promise.resolve();
      // Goes through the navigation and not through page.selectTab, whose default would fold the
      // keys and put an entry into `order`.
      navigation.selectTab(TabEnum.menu);
      keysPanelState$.next({ case: 'collapsed' });
      expect(page.selectedTab).toBe(TabEnum.menu);
      keysPanelState$.next({ case: 'expanded' });
      expect([page.selectedTab, order]).toEqual([TabEnum.book, []]);
    });

    // Four kinds of point fold the panel, and only when selected: clearing a parking does nothing.
    // A tapped vehicle or station leaves the panel as it is.
    it.each([
      [MapPoiType.parking, true, true],
      [MapPoiType.chargingStation, true, true],
      [MapPoiType.gasStation, true, true],
      [MapPoiType.stopOverIncentive, true, true],
      [MapPoiType.parking, false, false],
      [MapPoiType.freeVehicle, true, false],
      [MapPoiType.station, true, false],
    ])('folds the keys panel for a tapped %s (selected %s): %s', (type, selected, folds) => {
      const { poiChanges, order, page } = withTriggers([Feature.rideNow]);
      poiChanges.next({ selected, type });
      expect(order).toEqual(folds ? ['keys collapsed'] : []);
      // The subject stays open after disposal, so an unchanged `order` shows that the page has
      // given up its subscription.
      page.dispose();
      poiChanges.next({ selected: true, type: MapPoiType.parking });
      expect(order).toEqual(folds ? ['keys collapsed'] : []);
    });
  });

  describe('notifications', () => {
    const radar = { notification_type: 'push-radar-vehicle-found', radarId: 'r-1' };

    // The results open for the radar type alone; an id without a type is not enough, and an empty
    // launch passes quietly.
    it.each([
      ['a radar payload', radar, ['radar results']],
      ['another type', { notification_type: 'push-promotion' }, []],
      ['a payload without a type', { radarId: 'r-1' }, []],
      ['nothing', null, []],
    ])('acts on the launching notification once: %s', async (_case, payload, expected) => {
      const { page, steps, notifications } = aHomePage();
      notifications.savedPayload = payload;
      page.start();
      // Starting twice must not read the launching payload twice, or the same notification could
      // open its results again.
      page.start();
      await settle();
      expect(notifications.savedPayloadReads).toBe(1);
      expect(steps.filter((step) => step === 'radar results')).toEqual(expected);
    });

    // The shape of the argument is checked apart from the method: an object is answered even when
    // the method opens nothing, whereas a text, a list or null turns the radar call into an error.
    it.each([
      ['a radar call with its payload', 'push-radar-vehicle-found', radar, 'answered', 1],
      ['another call with a payload', 'push-promotion', { notification_type: 'x' }, 'answered', 0],
      ['a radar call with a text', 'push-radar-vehicle-found', 'r-1', 'error', 0],
      ['a radar call with a list', 'push-radar-vehicle-found', [radar], 'error', 0],
      ['a radar call with nothing', 'push-radar-vehicle-found', null, 'error', 0],
    ])('answers %s', async (_case, method, argument, answer, opened) => {
      const { page, steps, notifications } = aHomePage();
      page.start();
      await settle();
      // Both outcomes become plain words, so the table can state which one it expects.
      const answered = notifications.play(method, argument).then(
        () => 'answered',
        () => 'error',
      );
      expect(await answered).toBe(answer);
      expect(steps.filter((step) => step === 'radar results')).toHaveLength(opened);
    });

    it('installs its handler before reading the launching notification, and removes it on leave', async () => {
      const { page, notifications } = aHomePage();
      let handlerWhenRead: boolean | undefined;
      // Bound, because the method is about to be replaced on the object and the wrapper still has
      // to call it.
      const read = notifications.getSavedNotificationPayload.bind(notifications);
      notifications.getSavedNotificationPayload = () => {
        handlerWhenRead = notifications.hasCallHandler;
        return read();
      };
      page.start();
      await settle();
      expect(handlerWhenRead).toBe(true);
      page.dispose();
      expect(notifications.hasCallHandler).toBe(false);
    });

    it('leaves the launching notification to the next page when taken down in its first step', async () => {
      const { page, notifications } = aHomePage();
      notifications.savedPayload = radar;
      page.start();
      // Follows start() without a pause, so the page is gone before its queued set-up reads
      // anything.
      page.dispose();
      await settle();
      expect(notifications.savedPayloadReads).toBe(0);
    });

    it("hands a plug-in failure of the launching notification to the app's crash reporting", async () => {
      const { page, notifications, failures } = aHomePage();
      const failure = new Error('plug-in gone');
      notifications.savedPayloadError = failure;
      page.start();
      await settle();
      expect(failures).toEqual([failure]);
    });
  });

  describe('the rating prompt', () => {
    /** Three finished trips online: the third asks for the prompt. */
    async function threeTrips(appPreferences: AppPreferencesViewModel): Promise<void> {
      for (let trip = 0; trip < 3; trip += 1) await appPreferences.onTripEnded(false);
    }

    it('appears 1 s after the notification, not before, and not for the state held at start', async () => {
      const { page, appPreferences, context } = aHomePage();
      // Makes the stored state ask for the prompt before the page exists. The page must wait for a
      // new notification, which the fourth trip gives.
      await threeTrips(appPreferences);
      page.start();
      await settle();
      await vi.advanceTimersByTimeAsync(5_000);
      expect(context.dialogs.dialogs).toHaveLength(0);

      await appPreferences.onTripEnded(false);
      // Splitting the second into 999 ms and 1 ms pins the delay to exactly 1000 ms.
      await vi.advanceTimersByTimeAsync(999);
      expect(context.dialogs.dialogs).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(context.dialogs.dialogs.map((d) => d.request.dialog.title)).toEqual([
        'Enjoying Qen Tuvo?',
      ]);
    });

    it('does not appear when the page leaves within the second', async () => {
      const { page, appPreferences, context } = aHomePage();
      page.start();
      await settle();
      await threeTrips(appPreferences);
      // Half the delay has passed when the page leaves; the next 1000 ms go beyond the moment the
      // dialog was due.
      await vi.advanceTimersByTimeAsync(500);
      page.dispose();
      await vi.advanceTimersByTimeAsync(1_000);
      expect(context.dialogs.dialogs).toHaveLength(0);
    });

    async function promptShown() {
      const home = aHomePage();
      home.page.start();
      await settle();
      await threeTrips(home.appPreferences);
      await vi.advanceTimersByTimeAsync(1_000);
      const [shown] = home.context.dialogs.dialogs;
      // Stops with a clear message if the prompt is missing, and lets the compiler treat `shown`
      // as present from here on.
      if (shown === undefined) throw new Error('no prompt');
      const stored = async () => [
        await home.rateApp.tripCount(),
        await home.rateApp.hasDismissed(),
        await home.rateApp.alreadyRated(),
      ];
      return { ...home, shown, stored };
    }

    // The values are trip count, dismissed and rated, in the order that `stored` reads them. Both
    // buttons reset the count of three; a tap outside or the back gesture leaves it at 3 with
    // neither flag set.
    it.each([
      [
        '"Maybe later" resets the count towards the higher threshold',
        'later',
        [0, true, false],
        [],
      ],
      [
        '"OK!" marks the app rated and opens the store',
        'rate',
        [0, false, true],
        ['store listing'],
      ],
      ['a tap outside records nothing', 'outside', [3, false, false], []],
      ['the back gesture records nothing', 'back', [3, false, false], []],
    ])('%s', async (_case, answer, values, opened) => {
      const { shown, context, stored, steps } = await promptShown();
      const { dialog } = shown.request;
      if (answer === 'later') dialog.secondaryAction?.(shown.context);
      if (answer === 'rate') dialog.primaryAction?.(shown.context);
      if (answer === 'outside') context.dialogs.tapOutside(shown.id);
      if (answer === 'back') context.dialogs.handleBack();
      // Storing the answer is asynchronous, so the dialogs and the stored values are looked at
      // only after the queued work has run.
      await settle();
      expect(context.dialogs.dialogs).toHaveLength(0);
      expect(await stored()).toEqual(values);
      expect(steps.filter((step) => step === 'store listing')).toEqual(opened);
    });
  });
});
