import { filter, take } from 'rxjs';
import type { AuthService, UserRepository, UserStateStore } from '../../account';
import type { AppConfiguration } from '../../config/app-configuration';
import type { OAuthToken } from '../../data/remote/auth/oauth-token.record';
import { ApplicationFailure } from '../../data/remote/errors/application-failure';
import type { AppSettingsStore, CacheBoxStore } from '../../data/storage';
import type { DateTime } from '../../foundation/dates/date-time';
import { AnalyticEvent } from '../../foundation/enums/app-enumerations';
import { ReplaceableSlot, scheduleTimeout, toDisposable } from '../../foundation/lifecycle';
import { appLog } from '../../foundation/log/app-log';
import type { PlatformName } from '../../platform/platform-name';
import type { RecaptchaClient } from '../../platform/recaptcha/recaptcha';
import type { AnalyticsService } from '../../shared/analytics/analytics.service';
import { correctedNow } from '../../foundation/dates/corrected-now';
import type { TimeProvider } from '../../shared/clock/time-provider';
import type { ConnectivityService } from '../../shared/connectivity/connectivity.service';
import type { UnitFormatters } from '../../shared/formatting/unit-formatters';
import type { UserLocationService } from '../../shared/location/user-location.service';
import { setHybridMapComposition } from '../../shared/map-view/map-view-mode';
import { AppResult } from '../../shared/result/app-result';
import type { AppLocalizations } from '../../shared/texts/app-localizations';
import { StateViewModel } from '../../shared/view-models/state-view-model';
import type { ForceUpdateService } from '../force-update/force-update.service';
import type { AppLocaleState } from '../locale/app-locale-state';
import type { CitySelectionStep } from './city-selection-step';
import { LoadingState } from './loading.state';
import { StartupRetry } from './startup-retry';

/** How long each of the two position waits of start-up may take. */
export const startupPositionWaitMs = 4_000;

const name = 'LoadingViewModel';

export interface LoadingCollaborators {
  readonly userState: UserStateStore;
  readonly citySelection: CitySelectionStep;
  readonly location: Pick<UserLocationService, 'init' | 'awaitFirstPosition'>;
  readonly appLocale: Pick<AppLocaleState, 'applyUserLocale'>;
  readonly connectivity: ConnectivityService;
  readonly forceUpdate: ForceUpdateService;
  readonly configuration: AppConfiguration;
  readonly analytics: AnalyticsService;
  readonly auth: Pick<AuthService, 'readUserToken'>;
  readonly appSettings: AppSettingsStore;
  readonly users: Pick<UserRepository, 'fetchUser'>;
  readonly unitFormatters: UnitFormatters;
  readonly cacheBoxes: CacheBoxStore;
  readonly timeProvider: Pick<TimeProvider, 'refreshOffset'>;
  readonly recaptcha: Pick<RecaptchaClient, 'init'>;
  readonly platform: PlatformName;
  /** The reCAPTCHA site keys: iOS's and every other platform's. */
  readonly recaptchaSiteKeys: { readonly ios: string; readonly other: string };
  /** Hands an error that escaped a step to crash reporting. */
  readonly reportError: (error: unknown, stack: string | undefined) => void;
  /** The corrected clock. */
  readonly now?: () => DateTime;
}

/** A wait that ran out of time. */
class WaitTimedOut extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WaitTimedOut';
  }
}

/**
 * Runs the start-up sequence once, while the loading page is on screen, and publishes its
 * outcome: an update is required, start-up failed, or the app is ready. The work it starts
 * without waiting (the clock offset, box deletions, the user fetch, the reCAPTCHA set-up) may
 * finish after the outcome and never changes it. A start that failed for want of the back end
 * (no connection on a first start, no city list) tries the steps it still owes again for as long
 * as the page is on screen, and publishes the outcome of the first try that gets through.
 */
export class LoadingViewModel extends StateViewModel<LoadingState> {
  /** True exactly when the onboarding has not been shown yet; set during start-up. */
  showOnboarding = false;
  /** The iOS notification prompt may still be shown in this run. */
  mayPromptForNotifications = true;
  private readonly buildNumber: number;
  private readonly now: () => DateTime;
  private readonly pendingWaits = new Set<() => void>();
  /** The update check was made (it is skipped offline, and owed until a connection is there). */
  private updateChecked = false;
  private readonly retry = this.disposables.add(new ReplaceableSlot<StartupRetry>());

  constructor(private readonly deps: LoadingCollaborators) {
    super(LoadingState.initial());
    this.buildNumber = deps.configuration.identity.buildNumber;
    this.now = deps.now ?? correctedNow;
    this.disposables.add(
      toDisposable(() => {
        for (const cancel of [...this.pendingWaits]) cancel();
      }),
    );
  }

  /** Runs the sequence; returns at once, the outcome arrives as the published state. */
  start(texts: AppLocalizations): void {
    this.setState(LoadingState.initializing());
    void this.runSequence(texts);
  }

  markOnboardingDisplayed(): void {
    this.deps.appSettings.markOnboardingDisplayed();
  }

  /** Records a completed start in the settings box. */
  async recordStartup(): Promise<void> {
    await this.deps.appSettings.recordLaunch();
    // The settings box writes in call order, so from here the start's earlier unwaited writes
    // (the onboarding flag) are on disk too.
    appLog(`${name} > launch recorded`);
  }

  /** The map view is composed within the platform's views on Android. */
  recordPlatform(): void {
    setHybridMapComposition(this.deps.platform === 'android');
  }

  /** Sets the reCAPTCHA client up with the platform's site key; not waited for. */
  initRecaptcha(): void {
    const { ios, other } = this.deps.recaptchaSiteKeys;
    this.deps.recaptcha
      .init(this.deps.platform === 'ios' ? ios : other)
      .catch((error: unknown) => appLog(`${name} > reCAPTCHA set-up failed ${String(error)}`));
  }

  async runStartupSteps(online: boolean, texts: AppLocalizations): Promise<AppResult<boolean>> {
    const { appSettings, userState, cacheBoxes } = this.deps;
    this.updateChecked = online;
    if (online && (await this.isUpdateRequired())) return AppResult.success(true);

    try {
      await appSettings.load();
    } catch (error) {
      appLog(`${name} > settings init went wrong ${String(error)}`);
    }
    const lastBuild = appSettings.lastStartupBuildNumber;
    const firstStartOrNewBuild = appSettings.isFirstStart || lastBuild !== this.buildNumber;
    if (lastBuild !== this.buildNumber) {
      this.unawaited(userState.deleteBuildBox(lastBuild), 'deleting the old signed-in state');
      this.unawaited(cacheBoxes.deleteBuildBoxes(lastBuild), 'deleting the old cache boxes');
    }
    this.showOnboarding = !appSettings.onboardingScreenBeenDisplayed;
    this.mayPromptForNotifications = true;
    if (!appSettings.isFirstStart) appSettings.resetLaunchCounter();
    this.deps.unitFormatters.setLengthTexts(texts);
    this.watchConnectivityForRecaptcha();

    const loaded = await userState.load();
    if (loaded.isFailure) return loaded;
    return this.prepareMapAndUser(online, firstStartOrNewBuild);
  }

  /** The position, the stored user, the locale and the city selection. */
  async prepareMapAndUser(
    online: boolean,
    firstStartOrNewBuild: boolean,
  ): Promise<AppResult<boolean>> {
    await this.waitForPosition();
    const token = await this.deps.auth.readUserToken();
    const now = this.now();
    if (token.isFailure) this.deps.userState.clearUser();
    else this.unawaited(this.onStoredUserToken(token.value, now), 'reading the user');
    this.deps.appLocale.applyUserLocale();
    if (!online && firstStartOrNewBuild) {
      return AppResult.failure(ApplicationFailure.connectionError());
    }
    const city = await this.loadCitySelection();
    if (city.isFailure) return AppResult.failure(ApplicationFailure.connectionError());
    this.recordPlatform();
    return AppResult.success(false);
  }

  /** Completes with the first position; at once when the location service is off. */
  awaitFirstPosition(): Promise<void> {
    return this.deps.location.awaitFirstPosition();
  }

  /** Signs out a session whose renewal has run out, and reads the user afresh in every case. */
  async onStoredUserToken(token: OAuthToken, now: DateTime): Promise<void> {
    const { userState } = this.deps;
    const expiry = token.refreshExpiry;
    if (expiry === undefined || expiry.isBefore(now)) userState.clearUser();
    const user = await this.deps.users.fetchUser();
    if (!user.isFailure) {
      userState.setConnectedUser(user.value.id.value, user.value.locale);
      return;
    }
    if (user.failure.case === 'unauthorisedRequest') userState.clearUser();
    appLog(`${name} error while fetching user ${user.failure.toString()}`);
  }

  /** The city selection's load, then its listener on the signed-in state, whatever it gave. */
  async loadCitySelection(): Promise<AppResult<unknown>> {
    const { citySelection, userState } = this.deps;
    const result = await citySelection.load();
    citySelection.listenToUserState(userState);
    return result;
  }

  /** Sets reCAPTCHA up at the first online value; false values are ignored. */
  onConnectivityForRecaptcha(online: boolean): void {
    if (online) this.initRecaptcha();
  }

  private async runSequence(texts: AppLocalizations): Promise<void> {
    const { connectivity, analytics } = this.deps;
    let outcome: LoadingState;
    try {
      const online = !(await connectivity.start()).isFailure;
      if (online) this.unawaited(this.deps.timeProvider.refreshOffset(), 'refreshing the clock');
      const result = await this.runStartupSteps(online, texts);
      this.unawaited(
        analytics.logEvent(
          result.isFailure
            ? AnalyticEvent.actionLoadingInitFailure
            : AnalyticEvent.actionLoadingInitSuccess,
        ),
        'logging the start-up',
      );
      outcome = result.isFailure
        ? LoadingState.initializingError({ error: result.failure })
        : result.value
          ? LoadingState.updateRequired()
          : LoadingState.ready();
    } catch (error) {
      // An exception of a step must not leave the loading picture up for good: it is reported,
      // and the start ends with the error whose dialog leads to a new start.
      this.deps.reportError(error, error instanceof Error ? error.stack : undefined);
      outcome = LoadingState.initializingError({ error: ApplicationFailure.connectionError() });
    }
    this.setState(outcome);
    if (outcome.case === 'initializingError' && outcome.error.case === 'connectionError') {
      this.retry.replace(
        new StartupRetry(() => this.resumeStartup(), this.deps.connectivity.connected$),
      );
    }
  }

  /**
   * One more try of what a start that could not reach the back end still owes: the update check
   * when it was skipped offline, and the city selection. Publishes the outcome once it gets
   * through; gives whether it did.
   */
  private async resumeStartup(): Promise<boolean> {
    try {
      if (!this.updateChecked) {
        if (this.deps.connectivity.isConnected !== true) return false;
        this.updateChecked = true;
        if (await this.isUpdateRequired()) return this.resumed(LoadingState.updateRequired());
      }
      const city = await this.loadCitySelection();
      if (city.isFailure) return false;
      this.recordPlatform();
      return this.resumed(LoadingState.ready());
    } catch (error) {
      this.deps.reportError(error, error instanceof Error ? error.stack : undefined);
      return false;
    }
  }

  private resumed(outcome: LoadingState): true {
    if (this.isDisposed) return true;
    this.unawaited(
      this.deps.analytics.logEvent(AnalyticEvent.actionLoadingInitSuccess),
      'logging the start-up',
    );
    appLog(`${name} > start-up got through on a new try`);
    this.setState(outcome);
    return true;
  }

  /** A failed or thrown check counts as no update required. */
  private async isUpdateRequired(): Promise<boolean> {
    try {
      const result = await this.deps.forceUpdate.checkForUpdate(false);
      return !result.isFailure && result.value;
    } catch (error) {
      appLog(`${name} > update check went wrong ${String(error)}`);
      return false;
    }
  }

  /** At most 4 s for the location start, then at most 4 s for the first position. */
  private async waitForPosition(): Promise<void> {
    try {
      await this.within(this.deps.location.init(), 'location start timeout');
      await this.within(this.awaitFirstPosition(), 'GPS timeout');
    } catch (error) {
      if (this.isDisposed) return;
      appLog(`${name} > No GPS position ${String(error)}`);
    }
  }

  private watchConnectivityForRecaptcha(): void {
    const subscription = this.deps.connectivity.connected$
      .pipe(
        filter((online) => online),
        take(1),
      )
      .subscribe((online) => this.onConnectivityForRecaptcha(online));
    this.disposables.add(toDisposable(() => subscription.unsubscribe()));
  }

  /** The work's outcome, or a time-out after the start-up wait; a dispose ends the wait too. */
  private within<T>(work: Promise<T>, timeoutMessage: string): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const settle = () => {
        timer.dispose();
        this.pendingWaits.delete(cancel);
      };
      const cancel = () => {
        settle();
        reject(new WaitTimedOut('disposed'));
      };
      const timer = scheduleTimeout(() => {
        settle();
        reject(new WaitTimedOut(timeoutMessage));
      }, startupPositionWaitMs);
      this.pendingWaits.add(cancel);
      work.then(
        (value) => {
          settle();
          resolve(value);
        },
        (error: unknown) => {
          settle();
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }

  /** Work that start-up does not wait for: its failure is reported, never the sequence's. */
  private unawaited(work: Promise<unknown>, step: string): void {
    work.catch((error: unknown) => {
      appLog(`${name} failure while ${step} ${String(error)}`);
      this.deps.reportError(error, error instanceof Error ? error.stack : undefined);
    });
  }
}
