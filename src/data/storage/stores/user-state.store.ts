import { toDisposable, type Disposable } from '../../../core/lifecycle';
import { appLog } from '../../../core/log/app-log';
import type { Outcome } from '../../../core/outcome';
import type { PushClient } from '../../../core/platform/push/push';
import {
  clearPushUserIdentifier,
  setPushUserIdentifier,
} from '../../../core/platform/push/push-user-identifier';
import { AppResult } from '../../../core/result/app-result';
import { DateTime } from '../../records/dates/date-time';
import type { AuthUser } from '../../records/auth-user.record';
import type { AuthFailure } from '../../remote/errors/auth.failure';
import { ApplicationFailure } from '../../remote/errors/application-failure';
import type { KeyValueBoxes } from './key-value-boxes';

/** The prefix of the signed-in state's box; the build number follows it. */
export const userStateBoxPrefix = 'UserState-v';

/** The signed-in state's box of a build: "UserState-v212" for build 212. */
export function userStateBoxName(buildNumber: number): string {
  return `${userStateBoxPrefix}${buildNumber}`;
}

/** The keys of the signed-in state's box, in the order every save writes them. */
export const UserStateKey = {
  isAuthenticate: 'isAuthenticate',
  lastConnected: 'lastConnected',
  locale: 'locale',
  userId: 'userId',
} as const;

/** What the store needs of the auth service: who the stored user token belongs to. */
export interface SignedInUserReader {
  /** The user decoded from the stored user token, or why there is none; may reject. */
  getSignedInUser(): Promise<Outcome<AuthFailure, AuthUser>>;
}

export interface UserStateStoreDeps {
  readonly boxes: KeyValueBoxes;
  readonly auth: SignedInUserReader;
  readonly push: PushClient;
  /** The build whose box this store keeps. */
  readonly buildNumber: number;
  /** The server-corrected clock. */
  readonly now: () => DateTime;
}

/**
 * The app's one record of whether a user is signed in, who it is, the language the user chose and
 * when the user last signed in. It keeps these in an unencrypted box that survives restarts,
 * keeps the push service's user identifier in step with the signed-in user, and tells its
 * listeners after every change.
 */
export class UserStateStore {
  private currentUserId: string | undefined;
  private currentLocale: string | undefined;
  private currentLastConnected: DateTime | undefined;
  private authenticated = false;
  private readonly listeners = new Set<() => void>();
  /** Identifier updates run one after the other, so the last one asked for is the last applied. */
  private pushUpdates: Promise<void> = Promise.resolve();
  private pushGeneration = 0;
  private readonly pendingSaves = new Set<Promise<void>>();

  constructor(private readonly deps: UserStateStoreDeps) {}

  /** The back end's id of the signed-in user, absent while signed out. */
  get userId(): string | undefined {
    return this.currentUserId;
  }

  /** The user's language as the back end gives it; kept across sign-out. */
  get locale(): string | undefined {
    return this.currentLocale;
  }

  /** The moment of the last sign-in (server-corrected), absent while signed out. */
  get lastConnected(): DateTime | undefined {
    return this.currentLastConnected;
  }

  /** Whether a user is signed in. */
  get isAuthenticate(): boolean {
    return this.authenticated;
  }

  get boxName(): string {
    return userStateBoxName(this.deps.buildNumber);
  }

  /** Calls the listener after every change of the signed-in state, until disposed. */
  addListener(listener: () => void): Disposable {
    const entry = (): void => listener();
    this.listeners.add(entry);
    return toDisposable(() => this.listeners.delete(entry));
  }

  /**
   * Reads the saved state. A key that is absent keeps the value held (except "isAuthenticate",
   * which then reads as false); a stored null clears it. An error while opening or reading gives
   * `ApplicationFailure.userStateInitError` and changes nothing.
   */
  async load(): Promise<AppResult<void>> {
    let read: {
      isAuthenticate: boolean;
      lastConnected: DateTime | undefined;
      locale: string | undefined;
      userId: string | undefined;
    };
    try {
      const box = await this.deps.boxes.openBox(this.boxName);
      const stored = (key: string): { present: boolean; value: unknown } => {
        const value = box.get(key);
        return { present: value !== undefined, value };
      };
      const isAuthenticate = stored(UserStateKey.isAuthenticate);
      const lastConnected = stored(UserStateKey.lastConnected);
      const locale = stored(UserStateKey.locale);
      const userId = stored(UserStateKey.userId);
      read = {
        isAuthenticate: isAuthenticate.value === true,
        lastConnected: lastConnected.present
          ? readTime(lastConnected.value)
          : this.currentLastConnected,
        locale: locale.present ? readText(locale.value) : this.currentLocale,
        userId: userId.present ? readText(userId.value) : this.currentUserId,
      };
    } catch (error) {
      appLog(`UserStateStore load failed: ${errorText(error)}`);
      return AppResult.failure(ApplicationFailure.userStateInitError());
    }
    this.authenticated = read.isAuthenticate;
    this.currentLastConnected = read.lastConnected;
    this.currentLocale = read.locale;
    this.currentUserId = read.userId;
    this.notifyListeners();
    return AppResult.success(undefined);
  }

  /**
   * Deletes the signed-in state's box of another build from disk. It is not opened first: a box
   * that no longer reads could then never be deleted.
   */
  deleteBuildBox(buildNumber: number): Promise<void> {
    return this.deps.boxes.deleteBoxFromDisk(userStateBoxName(buildNumber));
  }

  /**
   * Marks the user signed in. Signing in again as the same user with the same locale writes
   * nothing; listeners are told in every case, and the push identifier is refreshed.
   */
  setConnectedUser(userId: string, locale?: string | null): void {
    void this.updatePushUserIdentifier(true);
    const givenLocale = locale ?? undefined;
    if (this.authenticated && this.currentLocale === givenLocale && this.currentUserId === userId) {
      this.notifyListeners();
      return;
    }
    if (givenLocale !== undefined) this.currentLocale = givenLocale;
    this.currentUserId = userId;
    this.authenticated = true;
    this.currentLastConnected = this.deps.now();
    this.startSave();
    this.notifyListeners();
  }

  /** Marks the user signed out; the locale stays. The stored tokens are not touched. */
  clearUser(): void {
    this.currentUserId = undefined;
    this.authenticated = false;
    this.currentLastConnected = undefined;
    this.startSave();
    void this.updatePushUserIdentifier(false);
    this.notifyListeners();
  }

  /** Takes over a changed language; an absent or unchanged one neither writes nor notifies. */
  updateLocale(locale: string | null | undefined): void {
    if (locale === null || locale === undefined || locale === this.currentLocale) return;
    this.currentLocale = locale;
    this.startSave();
    this.notifyListeners();
  }

  /**
   * Writes the four keys in one write. The values are taken once the box is open, so of two
   * overlapping saves the later write holds the latest state. Failures are logged, never thrown.
   */
  async save(): Promise<void> {
    try {
      const box = await this.deps.boxes.openBox(this.boxName);
      const lastConnected =
        this.authenticated && this.currentLastConnected !== undefined
          ? this.currentLastConnected.toIso8601String()
          : null;
      await box.putAll({
        [UserStateKey.isAuthenticate]: this.authenticated,
        [UserStateKey.lastConnected]: lastConnected,
        [UserStateKey.locale]: this.currentLocale ?? null,
        [UserStateKey.userId]: this.currentUserId ?? null,
      });
    } catch (error) {
      appLog(`UserStateStore ${errorText(error)}`);
    }
  }

  /**
   * Sets the push identifier to the signed-in user's id (read from the stored user token), or
   * clears it when signed out or when that user cannot be read. Updates are queued; one that a
   * later request has overtaken by the time it runs is skipped, so the service ends up with the
   * identifier of the latest state. Settles when this update has been applied or skipped.
   */
  updatePushUserIdentifier(signedIn: boolean): Promise<void> {
    const generation = ++this.pushGeneration;
    const update = this.pushUpdates.then(async () => {
      if (generation !== this.pushGeneration) return;
      try {
        const identifier = signedIn ? await this.signedInIdentifier() : null;
        if (generation !== this.pushGeneration) return;
        await (identifier === null
          ? clearPushUserIdentifier(this.deps.push)
          : setPushUserIdentifier(this.deps.push, identifier));
      } catch (error) {
        appLog(`UserStateStore push identifier update failed: ${errorText(error)}`);
      }
    });
    this.pushUpdates = update;
    return update;
  }

  /** Settles once every save and push identifier update started so far has finished. */
  async settled(): Promise<void> {
    await Promise.all([...this.pendingSaves, this.pushUpdates]);
  }

  private startSave(): void {
    const saving = this.save().finally(() => this.pendingSaves.delete(saving));
    this.pendingSaves.add(saving);
  }

  private async signedInIdentifier(): Promise<string | null> {
    try {
      const user = await this.deps.auth.getSignedInUser();
      return user.isFailure ? null : user.value.id.value;
    } catch (error) {
      // A stored token that does not decode leaves no user to name.
      appLog(`UserStateStore signed-in user unreadable: ${errorText(error)}`);
      return null;
    }
  }

  private notifyListeners(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        appLog(`UserStateStore listener failed: ${errorText(error)}`);
      }
    }
  }
}

function readText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A stored time that does not parse reads as absent rather than failing every later start. */
function readTime(value: unknown): DateTime | undefined {
  return typeof value === 'string' ? DateTime.tryParse(value) : undefined;
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
