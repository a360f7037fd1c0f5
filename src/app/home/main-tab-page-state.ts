import { distinctUntilChanged, skip, type Observable } from 'rxjs';
import type { City } from '../../data/records/city.record';
import type { BannerViewModel } from '../../map';
import {
  AnalyticEvent,
  BannerType,
  Feature,
  MapPoiType,
  TabEnum,
} from '../../foundation/enums/app-enumerations';
import {
  disposableSubscription,
  DisposableStore,
  scheduleTimeout,
  type Disposable,
} from '../../foundation/lifecycle';
import { appLog } from '../../foundation/log/app-log';
import type {
  AppLifecyclePlatform,
  AppLifecycleState,
} from '../../platform/app-lifecycle/app-lifecycle';
import {
  isNotificationPayload,
  type NotificationCall,
  type NotificationPlugin,
} from '../../platform/notifications/notifications';
import { routeScreenName } from '../../shared/analytics/screen-name';
import {
  mainTabPageKey,
  type MainTabPageState as HomePageHandle,
} from '../../shared/dialogs/main-tab-page-key';
import { showAppDialog } from '../../shared/dialogs/show-app-dialog';
import { SeenMessageHost } from '../../shared/dialogs/seen-message-host';
import {
  SnackBarPresenter,
  type SnackBarMessage,
  type SnackBarTone,
} from '../../shared/dialogs/snack-bar-presenter';
import { NavigatorKey } from '../../shared/navigation/navigator-key';
import type { ScreenContext } from '../../shared/screen-context';
import type { AppPreferencesState } from '../../shared/view-models/app-preferences.state';
import type { AppPreferencesViewModel } from '../../shared/view-models/app-preferences.view-model';
import type { NavigationState } from '../../shared/view-models/navigation.state';
import type { NavigationViewModel } from '../../shared/view-models/navigation.view-model';
import type { AppLifecycleViewModel } from '../lifecycle/app-lifecycle.view-model';
import { notificationTypeKey, radarNotificationType } from './open-radar-notification';
import {
  buildRatingDialog,
  ratingPromptLaterAction,
  ratingPromptRateAction,
} from './rating-prompt';

/** What the home page works with; the app root's shared objects, read without listening. */
export interface MainTabPageCollaborators {
  readonly navigation: NavigationViewModel;
  readonly appLifecycle: AppLifecycleViewModel;
  readonly connectivity: {
    readonly connected$: Observable<boolean>;
    start(): Promise<unknown>;
    pause(): void;
  };
  readonly location: { resume(): Promise<void>; stop(): void };
  readonly timeProvider: { refreshOffset(): Promise<unknown> };
  /** The coordinator of the polled data streams, looked up when the lifecycle changes. */
  readonly streams: () => { lifeCycleUpdated(foreground: boolean): void };
  /** The platform's foreground and background. */
  readonly lifecycle: AppLifecyclePlatform;
  /** The home page's screen, or null while it is not mounted. */
  readonly screen: () => ScreenContext | null;
  readonly showForceUpdateDialog: (context: ScreenContext) => Promise<unknown>;
  /** The cities of the city selection; none until a city selection exists. */
  readonly cities: () => readonly City[];
  /** The notification plug-in's channel. */
  readonly notifications: NotificationPlugin;
  /** Opens the radar results over the given screen; rejects when that cannot start. */
  readonly openRadarNotification: (context: ScreenContext) => Promise<void>;
  /** Where a failure that no one else handles goes: the app's crash reporting. */
  readonly reportFailure: (error: unknown) => void;
  readonly appPreferences: Pick<AppPreferencesViewModel, 'state$' | 'markRated' | 'dismissRating'>;
  /** Leads the user to rate the app in the store; never rejects. */
  readonly openAppStoreListing: () => Promise<void>;
  /** What tells the terms-of-use agreement which city is in force. */
  readonly agreement: AgreementTriggers;
  /** The top banners, of which the page keeps the no-connection one in step with the network. */
  readonly banners: Pick<BannerViewModel, 'showBanner' | 'dismissBanner'>;
  /** The keys panel of the current journeys, which a tap on the tab bar folds away. */
  readonly keysPanel: { collapse(): void };
  /**
   * Loads the ride-now filter of the city in force again, with the stored selection; run after
   * every change of the signed-in state.
   */
  readonly reloadFilter?: () => void;
  /** The keys panel's opening, the map's point taps and the city's service modes. */
  readonly homeTriggers?: HomeTriggers;
}

/** What the home page follows beside its own objects. */
export interface HomeTriggers {
  /** The keys panel's state, the current one first. */
  readonly keysPanelState$: Observable<{ readonly case: string }>;
  /** Every selection and clearing of a map point. */
  readonly poiChanges: Observable<{ readonly selected: boolean; readonly type: MapPoiType }>;
  readonly citySelection: {
    /** The feature in force, or undefined while no city is selected; the current one first. */
    readonly feature$: Observable<Feature | undefined>;
    readonly availableFeatures: readonly Feature[];
    switchServiceMode(feature: Feature): void;
  };
}

/** The points whose card takes the place of the keys panel. */
const pointsWithCards: ReadonlySet<MapPoiType> = new Set([
  MapPoiType.chargingStation,
  MapPoiType.gasStation,
  MapPoiType.parking,
  MapPoiType.stopOverIncentive,
]);

/** The sign-ins and city changes after which the agreement of the city in force is loaded. */
export interface AgreementTriggers {
  /** Called after every change of the signed-in state, also one that changed nothing. */
  addSignInListener(listener: () => void): Disposable;
  readonly isSignedIn: () => boolean;
  /** The id of the city in force (undefined while none): the current one first, then changes. */
  readonly cityInForce$: Observable<string | undefined>;
  /** Loads the agreement of the city in force; nothing while no city is in force. */
  selectCityInForce(): void;
}

/** How long after a due notification the rating prompt appears. */
export const ratingPromptDelayMs = 1_000;

const name = 'MainTabPageState';

const tabEvents = new Map<TabEnum, AnalyticEvent>([
  [TabEnum.book, AnalyticEvent.pressTabBook],
  [TabEnum.myBookings, AnalyticEvent.pressTabMyBookings],
  [TabEnum.menu, AnalyticEvent.pressTabMenu],
]);

/**
 * The state of the home page, where the app-wide view models are tied together while the app is
 * in use: the foreground and background steps, the connectivity, the forced-update verdict and
 * the tab changes. Nothing runs after `dispose`; every subscription and listener it adds goes then.
 */
export class MainTabPageState implements HomePageHandle, Disposable {
  readonly tabNavigatorKeys: ReadonlyMap<TabEnum, NavigatorKey> = new Map(
    TabEnum.values.map((tab) => [tab, new NavigatorKey(`home-${tab.name}`)]),
  );
  readonly snackBar = new SnackBarPresenter();
  /** Where the home page's messages go: its own area, or over a page that covers it. */
  readonly messages = new SeenMessageHost(this.snackBar);
  private readonly lifetime = new DisposableStore();
  private started = false;

  constructor(private readonly deps: MainTabPageCollaborators) {
    this.lifetime.add(this.snackBar);
  }

  get isDisposed(): boolean {
    return this.lifetime.isDisposed;
  }

  get selectedTab(): TabEnum {
    return this.deps.navigation.selectedTab ?? TabEnum.book;
  }

  private listenForAgreement(agreement: AgreementTriggers): void {
    this.lifetime.add(
      agreement.addSignInListener(() => {
        if (agreement.isSignedIn()) agreement.selectCityInForce();
        this.deps.reloadFilter?.();
      }),
    );
    // The current city is old news: the app root loaded its agreement when it made it. The city
    // selection tells of every state it sets, also while its cities reload, which this load
    // itself can cause: only another city loads again.
    this.lifetime.add(
      disposableSubscription(
        agreement.cityInForce$
          .pipe(distinctUntilChanged(), skip(1))
          .subscribe(() => agreement.selectCityInForce()),
      ),
    );
  }

  /** Sets the page up; only the first call does anything, and none after `dispose`. */
  start(): void {
    if (this.started || this.isDisposed) return;
    this.started = true;
    const { lifecycle, navigation } = this.deps;
    // 1. The foreground and background.
    this.lifetime.add(lifecycle.onStateChange((state) => this.onLifecycleChanged(state)));
    // The check of every minute runs while the app is in the foreground, also before its first
    // return there; the start-up has just checked once.
    if (lifecycle.state === 'resumed') this.deps.appLifecycle.continueChecks();
    // 2. The notification channel: first the handler, then the launching notification, not
    // waited for. The page does not handle a failure of the plug-in; crash reporting gets it.
    this.lifetime.add(
      this.deps.notifications.setCallHandler((call) => this.onNotificationCall(call)),
    );
    // The read waits for a microtask: a page taken down in the same step (the development
    // double mount) must not take the payload away from the page that stays.
    queueMicrotask(() => {
      if (this.isDisposed) return;
      this.readSavedNotification().catch((error: unknown) => this.deps.reportFailure(error));
    });
    // 3. The agreement follows the signed-in user and the city in force.
    this.listenForAgreement(this.deps.agreement);
    // 4. Before the first frame: the connectivity.
    queueMicrotask(() => this.afterSetUp());
    if (this.deps.homeTriggers !== undefined) this.followHomeTriggers(this.deps.homeTriggers);
    // 7. Then the forced-update verdict, the first tab's screen view and the tabs.
    queueMicrotask(() => this.afterStart());
    // 8. The rating prompt, on every later notification of the preferences (the current state
    // is old news).
    this.lifetime.add(
      disposableSubscription(
        this.deps.appPreferences.state$
          .pipe(skip(1))
          .subscribe((state) => this.watchAppPreferences(state)),
      ),
    );
    // 9. Every tab change is reported.
    this.lifetime.add(
      disposableSubscription(
        navigation.state$.pipe(skip(1)).subscribe((state) => this.onNavigationChanged(state)),
      ),
    );
  }

  /**
   * Selects the tab at that position of the tab bar (book while no tabs are known yet), folding
   * the keys panel first unless told not to; a position outside the bar selects nothing.
   */
  selectTab(index: number, collapseKeys = true): void {
    if (this.isDisposed) return;
    const { navigation, keysPanel } = this.deps;
    // The tab is looked up first: folding the panel may change what the home shows.
    const wanted = navigation.state.matchOr<TabEnum | undefined>(
      { page: (_selected, tabs) => tabs[index] },
      () => TabEnum.book,
    );
    if (collapseKeys) keysPanel.collapse();
    if (wanted !== undefined) navigation.selectTab(wanted);
  }

  /** Opens the radar results when the app was launched from a radar notification. */
  async readSavedNotification(): Promise<void> {
    const payload = await this.deps.notifications.getSavedNotificationPayload();
    if (this.isDisposed || payload === null) return;
    if (payload[notificationTypeKey] === radarNotificationType) await this.openRadarResults();
  }

  /**
   * A notification opened while the app runs. Its argument must be a payload map; the call is
   * answered with nothing, or with the error of a failed opening.
   */
  async onNotificationCall(call: NotificationCall): Promise<void> {
    if (!isNotificationPayload(call.argument)) {
      throw new TypeError(`The notification call ${call.method} carries no payload map`);
    }
    if (this.isDisposed) return;
    if (call.method === radarNotificationType) await this.openRadarResults();
  }

  /** Shows the rating prompt over the home screen when it is asked for. */
  showRatingPromptIfDue(displayRatingDialog: boolean): void {
    if (!displayRatingDialog || this.isDisposed) return;
    const context = mainTabPageKey().currentContext ?? this.deps.screen();
    if (context === null) return;
    const { appPreferences, openAppStoreListing } = this.deps;
    void showAppDialog(
      buildRatingDialog(
        context,
        ratingPromptLaterAction(appPreferences),
        ratingPromptRateAction(appPreferences, openAppStoreListing),
      ),
    );
  }

  showSnackBar(message: string | SnackBarMessage, tone?: SnackBarTone): void {
    if (tone === undefined || typeof message !== 'string') this.messages.show(message);
    else this.messages.showInstead(message, tone);
  }

  /**
   * The system back reaching the home page: the selected tab's navigator closes its top page when
   * that page allows it. True, and so the back may leave the home page, only when nothing closed
   * (a page that refused counts as handled).
   */
  async handleBack(): Promise<boolean> {
    const tabNavigator = this.tabNavigatorKeys.get(this.selectedTab)?.current;
    if (tabNavigator === null || tabNavigator === undefined) return true;
    return (await tabNavigator.requestBack()) === 'nothing-to-close';
  }

  /**
   * In the foreground: the polled data, checks and watches start again, the connectivity probed at
   * once; out of it (a short trip through inactive too), they stop, the connectivity probes too.
   */
  onLifecycleChanged(state: AppLifecycleState): void {
    if (this.isDisposed) return;
    const { appLifecycle, location, connectivity, timeProvider } = this.deps;
    this.deps.streams().lifeCycleUpdated(state === 'resumed');
    if (state === 'resumed') {
      appLifecycle.onResumed();
      notAwaited('resume the location watch', location.resume());
      notAwaited('start the connectivity watch', connectivity.start());
      notAwaited('refresh the clock offset', timeProvider.refreshOffset());
    } else {
      appLifecycle.onPaused();
      location.stop();
      connectivity.pause();
    }
  }

  onHasConnectivityChange(connected: boolean): void {
    if (this.isDisposed) return;
    appLog(`${name} _onHasConnectivityChange => ${String(connected)}`);
    const { banners } = this.deps;
    const done = connected
      ? banners.dismissBanner(BannerType.noConnection)
      : banners.showBanner(BannerType.noConnection, { force: false });
    notAwaited('follow the connection with its banner', done);
  }

  /** A required update stops the foreground work first, then shows the update dialog. */
  onForceUpdateRequired(required: boolean): void {
    if (!required || this.isDisposed) return;
    this.deps.appLifecycle.onPaused();
    const context = this.deps.screen();
    if (context !== null) void this.deps.showForceUpdateDialog(context);
  }

  /** Reports the tab press, then the screen the tab shows, in this order. */
  async onTabChanged(tab: TabEnum): Promise<void> {
    const event = tabEvents.get(tab);
    if (event !== undefined) await this.deps.appLifecycle.logEvent(event);
    const top = this.tabNavigatorKeys.get(tab)?.current?.routes.at(-1);
    await this.logTabScreenView(tab, top?.name ?? '/');
  }

  /** "show_page_home_" + the tab + the path, the first page ("/") reported as "root". */
  logTabScreenView(tab: TabEnum, path: string): Promise<void> {
    return this.deps.appLifecycle.logScreenName(routeScreenName(path, `home_${tab.name}`));
  }

  dispose(): void {
    this.lifetime.dispose();
  }

  /**
   * A city that offers one service mode only is shown in it (unless a set-up is under way); an
   * opened keys panel brings the book tab forward; a point whose card covers the bottom of the
   * map folds the panel away.
   */
  private followHomeTriggers(triggers: HomeTriggers): void {
    const { citySelection } = triggers;
    this.lifetime.add(
      disposableSubscription(
        citySelection.feature$.pipe(skip(1)).subscribe((feature) => {
          const [only, ...others] = citySelection.availableFeatures;
          if (only === undefined || others.length > 0 || only === feature) return;
          if (feature === Feature.radarSetup || feature === Feature.satSetup) return;
          citySelection.switchServiceMode(only);
        }),
      ),
    );
    this.lifetime.add(
      disposableSubscription(
        triggers.keysPanelState$.pipe(skip(1)).subscribe((state) => {
          if (state.case !== 'expanded' || this.deps.screen() === null) return;
          const tabs = this.deps.navigation.state.matchOr<readonly TabEnum[]>(
            { page: (_selected, shown) => shown },
            () => [TabEnum.book],
          );
          this.selectTab(Math.max(tabs.indexOf(TabEnum.book), 0), false);
        }),
      ),
    );
    this.lifetime.add(
      disposableSubscription(
        triggers.poiChanges.subscribe((poi) => {
          if (poi.selected && pointsWithCards.has(poi.type)) this.deps.keysPanel.collapse();
        }),
      ),
    );
  }

  private afterSetUp(): void {
    if (this.isDisposed) return;
    // The stream replays its current value, which is the first call.
    this.lifetime.add(
      disposableSubscription(
        this.deps.connectivity.connected$
          .pipe(distinctUntilChanged())
          .subscribe((connected) => this.onHasConnectivityChange(connected)),
      ),
    );
  }

  private afterStart(): void {
    if (this.isDisposed) return;
    const { appLifecycle, navigation } = this.deps;
    this.lifetime.add(
      disposableSubscription(
        appLifecycle.updateRequired$.subscribe((required) => this.onForceUpdateRequired(required)),
      ),
    );
    notAwaited('log the first tab', this.logTabScreenView(this.selectedTab, '/'));
    navigation.initialize(this.deps.cities());
  }

  private watchAppPreferences(state: AppPreferencesState): void {
    if (this.isDisposed) return;
    state.matchOr(
      {
        loaded: (displayRatingDialog) => {
          // Each notification waits on its own timer; a fired one leaves the page's store.
          const timer = scheduleTimeout(() => {
            this.lifetime.delete(timer);
            this.showRatingPromptIfDue(displayRatingDialog);
          }, ratingPromptDelayMs);
          this.lifetime.add(timer);
        },
      },
      () => undefined,
    );
  }

  private async openRadarResults(): Promise<void> {
    const context = this.deps.screen();
    if (context !== null) await this.deps.openRadarNotification(context);
  }

  private onNavigationChanged(state: NavigationState): void {
    if (this.isDisposed) return;
    state.matchOr(
      { page: (tab) => notAwaited('log the tab change', this.onTabChanged(tab)) },
      () => undefined,
    );
  }
}

/** Runs on without waiting; a failure is logged instead of left unhandled. */
function notAwaited(what: string, work: Promise<unknown>): void {
  work.catch((error: unknown) => appLog(`${name} failed to ${what} ${String(error)}`));
}
