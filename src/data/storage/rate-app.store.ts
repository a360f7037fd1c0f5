import { appLog } from '../../foundation/log/app-log';
import { openLocalBox } from './box-opening';
import type { BoxStore } from './engine/box/box-store';
import type { LazyBox } from './engine/box/lazy-box';
import { valueBoxes } from './local-boxes';

/** The keys of the rating prompt's box. */
export const RateAppKey = {
  numberOfTrips: 'numberOfTrips',
  hasDismissedRating: 'hasDismissedRating',
  alreadyRatedApp: 'alreadyRatedApp',
} as const;

const storeName = 'RateAppStore';

/**
 * The rating prompt's counter and flags in the lazy box "rateApp", opened at the first read or
 * write and kept for the rest of the run. An absent value reads as its default (0, false, false);
 * so does a value of the wrong kind, which is logged, so that one damaged entry cannot stop the
 * prompt for good. A failure of the box rejects the operation.
 */
export class RateAppStore {
  private box: Promise<LazyBox> | undefined;

  constructor(private readonly boxes: BoxStore) {}

  /** Trips finished since the prompt was last answered. */
  async tripCount(): Promise<number> {
    const value = await (await this.openBox()).get(RateAppKey.numberOfTrips);
    if (value === undefined || value === null) return 0;
    if (typeof value === 'number' && Number.isInteger(value) && value >= 0) return value;
    return wrongKind(RateAppKey.numberOfTrips, 0);
  }

  async countTrip(): Promise<void> {
    const count = await this.tripCount();
    await (await this.openBox()).put(RateAppKey.numberOfTrips, count + 1);
  }

  async resetTripCount(): Promise<void> {
    await (await this.openBox()).put(RateAppKey.numberOfTrips, 0);
  }

  /** Whether the user's last answer was "later". */
  hasDismissed(): Promise<boolean> {
    return this.readTruth(RateAppKey.hasDismissedRating);
  }

  async setDismissed(value: boolean): Promise<void> {
    await (await this.openBox()).put(RateAppKey.hasDismissedRating, value);
  }

  /** Whether the user once chose to rate the app. */
  alreadyRated(): Promise<boolean> {
    return this.readTruth(RateAppKey.alreadyRatedApp);
  }

  async setAlreadyRated(): Promise<void> {
    await (await this.openBox()).put(RateAppKey.alreadyRatedApp, true);
  }

  /** Opens the box once; a failed opening is tried again by the next operation. */
  openBox(): Promise<LazyBox> {
    if (this.box === undefined) {
      const opening = openLocalBox(this.boxes, valueBoxes.rateApp);
      this.box = opening;
      opening.catch(() => {
        if (this.box === opening) this.box = undefined;
      });
    }
    return this.box;
  }

  private async readTruth(key: string): Promise<boolean> {
    const value = await (await this.openBox()).get(key);
    if (value === undefined || value === null) return false;
    if (typeof value === 'boolean') return value;
    return wrongKind(key, false);
  }
}

function wrongKind<T>(key: string, fallback: T): T {
  appLog(`${storeName} > "${key}" holds a value of the wrong kind; read as ${String(fallback)}`);
  return fallback;
}
