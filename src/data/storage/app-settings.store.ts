import { appBuildNumber } from '../../config/app-configuration';
import { appLog } from '../../foundation/log/app-log';
import { openLocalBox } from './box-opening';
import type { BoxStore } from './engine/box/box-store';
import type { LazyBox } from './engine/box/lazy-box';
import { boxNameOf, valueBoxes } from './local-boxes';

/** The keys of the settings box. */
export const AppSettingsKey = {
  lastStartupBuildNumber: 'lastStartupBuildNumber',
  onboardingScreenBeenDisplayed: 'onboardingScreenBeenDisplayed',
  satOnboardingBeenSeen: 'satOnboardingBeenSeen',
  launchCounter: 'launchCounter',
} as const;

const storeName = 'AppSettingsStore';

/**
 * The app settings of the lazy box "appSettings": the build of the previous start, the launch
 * count and the onboarding flags. Loaded once at start-up; its writers never fail towards their
 * callers (a failure is logged).
 */
export class AppSettingsStore {
  private lastStartupBuild = 0;
  private firstStart = false;
  private onboardingDisplayed = true;
  private satOnboardingSeen = false;
  private launches = 0;
  private box: LazyBox | undefined;

  constructor(
    private readonly boxes: BoxStore,
    /** The build that is starting now. */
    private readonly buildNumber: number = appBuildNumber,
  ) {}

  /**
   * The build number stored by the previous start, after the load; this build's when none was
   * stored.
   */
  get lastStartupBuildNumber(): number {
    return this.lastStartupBuild;
  }

  /** True when the settings box did not exist before the load opened it. */
  get isFirstStart(): boolean {
    return this.firstStart;
  }

  get onboardingScreenBeenDisplayed(): boolean {
    return this.onboardingDisplayed;
  }

  get satOnboardingBeenSeen(): boolean {
    return this.satOnboardingSeen;
  }

  /** The launch count as stored before this start's increment. */
  get launchCounter(): number {
    return this.launches;
  }

  /**
   * Opens the box and reads the settings, counts this launch and records this build for the next
   * start. Never fails: a failure is logged, and what was read so far stays.
   */
  async load(): Promise<void> {
    try {
      const name = boxNameOf(valueBoxes.appSettings, this.buildNumber);
      if (!(await this.boxes.boxExists(name))) this.firstStart = true;
      const box = await this.openBox();
      this.box = box;
      await this.readBuildAndOnboarding(box);
      this.satOnboardingSeen = await readTruth(box, AppSettingsKey.satOnboardingBeenSeen, false);
      this.launches = await readInteger(box, AppSettingsKey.launchCounter, 0);
      await box.put(AppSettingsKey.launchCounter, this.launches + 1);
      this.writeUnwaited(AppSettingsKey.lastStartupBuildNumber, this.buildNumber);
      // Read while the write above is still on its way: a lazy read takes the entry on disk, so
      // this start keeps the previous build's number, and the next start reads this one.
      await this.readBuildAndOnboarding(box);
    } catch (error) {
      appLog(`${storeName} > init went wrong ${String(error)}`);
    }
  }

  /**
   * Records a completed start: the launch count read by the load plus one, and this build as
   * the last one started when the load found another.
   */
  async recordLaunch(): Promise<void> {
    try {
      const box = await this.openedBox();
      await box.put(AppSettingsKey.launchCounter, this.launches + 1);
      if (this.lastStartupBuild !== this.buildNumber) {
        await box.put(AppSettingsKey.lastStartupBuildNumber, this.buildNumber);
      }
    } catch (error) {
      appLog(`${storeName} > recordLaunch went wrong ${String(error)}`);
    }
  }

  /** Notes that the onboarding pages were shown; the write is not waited for. */
  markOnboardingDisplayed(): void {
    this.onboardingDisplayed = true;
    this.writeUnwaited(AppSettingsKey.onboardingScreenBeenDisplayed, true);
  }

  /** Sets the stored launch count to 1; the write is not waited for. */
  resetLaunchCounter(): void {
    this.writeUnwaited(AppSettingsKey.launchCounter, 1);
  }

  private async readBuildAndOnboarding(box: LazyBox): Promise<void> {
    this.lastStartupBuild = await readInteger(
      box,
      AppSettingsKey.lastStartupBuildNumber,
      this.buildNumber,
    );
    this.onboardingDisplayed = await readTruth(
      box,
      AppSettingsKey.onboardingScreenBeenDisplayed,
      false,
    );
  }

  private async openedBox(): Promise<LazyBox> {
    this.box ??= await this.openBox();
    return this.box;
  }

  private openBox(): Promise<LazyBox> {
    return openLocalBox(this.boxes, valueBoxes.appSettings, { buildNumber: this.buildNumber });
  }

  private writeUnwaited(key: string, value: number | boolean): void {
    const written = this.box
      ? this.box.put(key, value)
      : this.openedBox().then((box) => box.put(key, value));
    written.catch((error: unknown) =>
      appLog(`${storeName} > write of ${key} went wrong ${String(error)}`),
    );
  }
}

async function readInteger(box: LazyBox, key: string, fallback: number): Promise<number> {
  const value = await box.get(key);
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`The setting "${key}" is not an integer.`);
  }
  return value;
}

async function readTruth(box: LazyBox, key: string, fallback: boolean): Promise<boolean> {
  const value = await box.get(key);
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw new TypeError(`The setting "${key}" is not a truth value.`);
  return value;
}
