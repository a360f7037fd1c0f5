/*
 * Builds a complete home page for a test suite, with the real view models and services joined to
 * fakes for the device, the network state and the dialogs. A suite calls useHomePages once in its
 * describe body, which registers the hooks, and then calls aHomePage inside a test. The fakes
 * write what the page asks of them into plain arrays, and the returned object hands out those
 * arrays together with the subjects and fakes that drive the page. Tests call start() themselves
 * and then await settle(), because part of the set-up is queued.
 */
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { buildAppConfiguration } from '../../config/app-configuration';
import { readBuildSettings } from '../../config/build-settings';
import { ForceUpdate } from '../../data/records/force-update.record';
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
import { UserLocationService } from '../../shared/location/user-location.service';
import type { ScreenContext } from '../../shared/screen-context';
import { englishLocalizations } from '../../shared/texts/app-localizations';
import { NavigationViewModel } from '../../shared/view-models/navigation.view-model';
import { ForceUpdateApi } from '../force-update/force-update.api';
import { ForceUpdateRepository } from '../force-update/force-update.repository';
import { ForceUpdateService } from '../force-update/force-update.service';
import { AppLifecycleViewModel } from '../lifecycle/app-lifecycle.view-model';
import { BannerViewModel } from '../../map/deferred';
import { MainTabPageState, type HomeTriggers } from './main-tab-page-state';

/** The asset host's record, counting its readings. */
class RecordOnHost extends ForceUpdateApi {
  readings = 0;
  newestBuild = 212;
  constructor() {
    // The override below answers from memory, so the base class gets undefined, cast to satisfy
    // the compiler. An inherited method that used the argument would find nothing there.
    super(undefined as never);
  }
  override getUpdate(): Promise<ForceUpdate> {
    this.readings += 1;
    // The build is read at the time of the call, so a test can raise newestBuild from 212 to 213
    // and the next check finds it.
    return Promise.resolve(new ForceUpdate({ buildNumber: this.newestBuild }));
  }
}

export const tabRoot: PageRoute = { name: '/', path: '/', args: undefined, pathParameters: {} };

/**
 * Home pages over a fake platform for the tests of a suite, under fake timers, with the app log
 * captured in `log`; each is disposed after its test, which must leave no timer behind.
 */
export function useHomePages() {
  const log: string[] = [];
  let restoreLog: LogSink;
  /** Steps run after the test, the last added first. */
  const cleanUp: (() => void)[] = [];

  beforeEach(() => {
    vi.useFakeTimers();
    // Emptied in place instead of replaced: suites take `log` out of the returned object once, so
    // a new array would leave them holding the old one.
    log.length = 0;
    cleanUp.length = 0;
    // Setting a sink hands back the one it replaces, which the clean-up puts in force again.
    restoreLog = setAppLogSink((line) => log.push(line));
  });
  afterEach(() => {
    // Runs while the fake clock is still installed, so timers cleared by the steps are gone from
    // the count below. Reversed, a step added by a test runs before the page it relies on is
    // disposed.
    for (const step of cleanUp.reverse()) step();
    setAppLogSink(restoreLog);
    // Has to come before the return to real timers, as only the fake clock can count. A timer that
    // outlives its page fails the test here.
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
    // Holds no value until a test sends one, and then replays the latest to a new subscriber. A
    // test can therefore choose between a state known before start() and none at all.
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
    // Changing signedIn tells nobody; a test sets it and then calls the listeners itself, which
    // also allows a notification without a change.
    const signIn = { listeners: new Set<() => void>(), signedIn: options.signedIn ?? false };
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
        // Iterates over a copy, so a listener added during the round is not called until the next
        // one.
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
        // The comma expression records the step first and then yields the promise that the
        // collaborator's type demands.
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
        // The flag is read at the moment the dialog is asked for, so the recorded text proves
        // whether the periodic check had stopped by then, not merely by the end of the test.
        steps.push(`update dialog (checking: ${String(forceUpdate.isChecking)})`);
        // Joins the box steps so far: after two moves to the background the text reads "update
        // dialog after background, background".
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
    // The page is disposed before the objects it listens to. Tests that dispose it themselves
    // cause a second call here, so page.dispose() must tolerate being repeated.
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

  return { log, cleanUp, aHomePage };
}

/** Lets the queued set-up steps and the calls they start run. */
export const settle = () => vi.advanceTimersByTimeAsync(0);
