import type { AppConfiguration } from '../../config/app-configuration';
import type { RateAppStore } from '../../data/storage';
import { appLog } from '../../foundation/log/app-log';
import { AppPreferencesState } from './app-preferences.state';
import { StateViewModel } from './state-view-model';

/** What the view model reads of the connectivity: the stream's current value, if any yet. */
export interface CurrentConnectivity {
  readonly isConnected: boolean | undefined;
}

/** Finished trips before the first prompt, and before the next one after a "later". */
export const ratingPromptThresholds = { first: 3, afterLater: 8 } as const;

const name = 'AppPreferencesViewModel';

/**
 * Decides when the rate-the-app prompt is due. The end-of-trip flow reports every finished trip;
 * when enough have been counted it publishes loaded(displayRatingDialog: true), each time anew,
 * for the home page to show the prompt. None of its operations fails its caller: a failure of the
 * box is logged and shows no prompt.
 */
export class AppPreferencesViewModel extends StateViewModel<AppPreferencesState> {
  constructor(
    private readonly store: RateAppStore,
    readonly configuration: AppConfiguration,
    private readonly connectivity: CurrentConnectivity,
  ) {
    super(AppPreferencesState.initial());
  }

  /**
   * Counts the finished trip; then, online, not yet rated and without `skipPrompt` (the trip's
   * flag), asks for the rating at 3 trips, or at 8 once the user has put it off.
   */
  async onTripEnded(skipPrompt: boolean): Promise<void> {
    try {
      await this.store.countTrip();
      if (skipPrompt || !(await this.isEligible())) return;
      const dismissed = await this.store.hasDismissed();
      const count = await this.store.tripCount();
      const threshold = dismissed
        ? ratingPromptThresholds.afterLater
        : ratingPromptThresholds.first;
      if (count >= threshold)
        this.setState(AppPreferencesState.loaded({ displayRatingDialog: true }));
    } catch (error) {
      appLog(`${name} onTripEnded failed ${String(error)}`);
    }
  }

  /** False offline (or before the connectivity is known); else whether the app is not rated yet. */
  async isEligible(): Promise<boolean> {
    if (this.connectivity.isConnected !== true) return false;
    return !(await this.store.alreadyRated());
  }

  async markRated(): Promise<void> {
    try {
      await this.store.setAlreadyRated();
    } catch (error) {
      appLog(`${name} markRated failed ${String(error)}`);
    }
  }

  /** Records the answer ("later": true), then starts the count again. */
  async dismissRating(value: boolean): Promise<void> {
    try {
      await this.store.setDismissed(value);
      await this.store.resetTripCount();
    } catch (error) {
      appLog(`${name} dismissRating failed ${String(error)}`);
    }
  }
}
