import type { Observable } from 'rxjs';
import type { City } from '../../data/records/city.record';
import type { BannerViewModel } from '../../map';
import type { Feature, MapPoiType } from '../../foundation/enums/app-enumerations';
import type { Disposable } from '../../foundation/lifecycle';
import type { AppLifecyclePlatform } from '../../platform/app-lifecycle/app-lifecycle';
import type { NotificationPlugin } from '../../platform/notifications/notifications';
import type { ScreenContext } from '../../shared/screen-context';
import type { AppPreferencesViewModel } from '../../shared/view-models/app-preferences.view-model';
import type { NavigationViewModel } from '../../shared/view-models/navigation.view-model';
import type { AppLifecycleViewModel } from '../lifecycle/app-lifecycle.view-model';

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
