import { appBuildNumber } from '../../core/config/app-configuration';
import { appLog } from '../../core/log/app-log';
import { AppResult } from '../../core/result/app-result';
import { DateTime } from '../records/dates/date-time';
import { ApplicationFailure } from '../remote/errors/application-failure';
import { openBoxOrRecreate } from './box-opening';
import type { Box } from './box/box';
import type { BoxStore } from './box/box-store';
import { boxNameOf, valueBoxes, versionedBoxName } from './local-boxes';

/** The keys of the signed-in state box, in the order every save writes them. */
export const UserStateKey = {
  isAuthenticate: 'isAuthenticate',
  lastConnected: 'lastConnected',
  locale: 'locale',
  userId: 'userId',
} as const;

const storeName = 'UserStateStore';

/** The four values of the signed-in state. */
export interface UserStateValues {
  readonly isAuthenticate: boolean;
  readonly userId: string | undefined;
  readonly locale: string | undefined;
  readonly lastConnected: DateTime | undefined;
}

/**
 * The signed-in state (whether a user is signed in, who, the chosen language and the last
 * sign-in) and its box "UserState-v" + build. This class is its stored side: loading, saving and
 * the previous build's box; the sign-in operations and the change notifications build on it.
 */
export class UserStateStore {
  protected state: UserStateValues = {
    isAuthenticate: false,
    userId: undefined,
    locale: undefined,
    lastConnected: undefined,
  };

  constructor(
    protected readonly boxes: BoxStore,
    /** The build that is starting now. */
    protected readonly buildNumber: number = appBuildNumber,
  ) {}

  get isAuthenticate(): boolean {
    return this.state.isAuthenticate;
  }

  get userId(): string | undefined {
    return this.state.userId;
  }

  get locale(): string | undefined {
    return this.state.locale;
  }

  get lastConnected(): DateTime | undefined {
    return this.state.lastConnected;
  }

  /** The name of this build's box. */
  get boxName(): string {
    return boxNameOf(valueBoxes.userState, this.buildNumber);
  }

  /**
   * Reads the stored state: "isAuthenticate" (false when absent), "lastConnected", "locale" and
   * "userId" (each left as it is when absent). Any failure gives `userStateInitError` and keeps
   * what was read before it; a box whose values cannot be used is emptied then, so that the next
   * load starts signed out instead of failing again.
   */
  async load(): Promise<AppResult<void>> {
    let box: Box | undefined;
    try {
      box = await openBoxOrRecreate(this.boxes, this.boxName);
      const isAuthenticate = box.get(UserStateKey.isAuthenticate) ?? false;
      if (typeof isAuthenticate !== 'boolean')
        throw new TypeError('"isAuthenticate" is no truth value.');
      this.state = { ...this.state, isAuthenticate };
      const lastConnected = optionalText(box, UserStateKey.lastConnected);
      if (lastConnected !== undefined) {
        this.state = { ...this.state, lastConnected: DateTime.parse(lastConnected) };
      }
      const locale = optionalText(box, UserStateKey.locale);
      if (locale !== undefined) this.state = { ...this.state, locale };
      const userId = optionalText(box, UserStateKey.userId);
      if (userId !== undefined) this.state = { ...this.state, userId };
    } catch (error) {
      appLog(`${storeName} > load went wrong ${errorType(error)}`);
      if (box?.isOpen) {
        void box.clear().catch((cleared: unknown) => {
          appLog(`${storeName} > clearing went wrong ${errorType(cleared)}`);
        });
      }
      return AppResult.failure(ApplicationFailure.userStateInitError());
    }
    this.notifyListeners();
    return AppResult.success(undefined);
  }

  /**
   * Writes the four keys in one put and waits for it. "lastConnected" is written only while
   * signed in. A failure is logged and not passed on: the state in memory stays as it is.
   */
  async save(): Promise<void> {
    try {
      const box = await openBoxOrRecreate(this.boxes, this.boxName);
      const { isAuthenticate, lastConnected, locale, userId } = this.state;
      await box.putAll([
        [UserStateKey.isAuthenticate, isAuthenticate],
        [
          UserStateKey.lastConnected,
          isAuthenticate && lastConnected ? lastConnected.toIso8601String() : null,
        ],
        [UserStateKey.locale, locale ?? null],
        [UserStateKey.userId, userId ?? null],
      ]);
    } catch (error) {
      appLog(`${storeName} ${String(error)}`);
    }
  }

  /** Deletes the signed-in state box of another build from disk. */
  async deleteBuildBox(buildNumber: number): Promise<void> {
    if (buildNumber === this.buildNumber) {
      // This build's own box holds the live state: only an older or newer build's goes.
      appLog(`${storeName} > kept the box of the running build ${buildNumber}`);
      return;
    }
    await this.boxes.deleteBoxFromDisk(
      versionedBoxName(valueBoxes.userState.baseName, buildNumber),
    );
  }

  /** Tells the state's listeners of a change; the change-notifying store hooks in here. */
  protected notifyListeners(): void {}
}

/** The text under `key`; undefined when absent or null; a value of another kind fails. */
function optionalText(box: Box, key: string): string | undefined {
  const value = box.get(key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is no text.`);
  return value;
}

function errorType(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
