import { defer, startWith, Subject, type Observable } from 'rxjs';
import { correctedNow } from '../../foundation/dates/corrected-now';
import { appBuildNumber } from '../../config/app-configuration';
import { disposableSubscription, LatestCall, type Disposable } from '../../foundation/lifecycle';
import { appLog } from '../../foundation/log/app-log';
import { UnreadableDataError } from '../../foundation/errors/app-errors';
import type { Outcome } from '../../foundation/outcome';
import type { PushClient } from '../../platform/push/push';
import {
  clearPushUserIdentifier,
  setPushUserIdentifier,
} from '../../platform/push/push-user-identifier';
import { AppResult } from '../../shared/result/app-result';
import type { AuthUser } from '../../data/records/auth-user.record';
import { DateTime } from '../../foundation/dates/date-time';
import { ApplicationFailure } from '../../data/remote/errors/application-failure';
import type { AuthFailure } from '../../data/remote/errors/auth.failure';
import { boxNameOf, openLocalBox, valueBoxes, type Box, type BoxStore } from '../../data/storage';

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

/** What the store needs of the auth service: who the stored user token belongs to. */
export interface SignedInUserReader {
  /** The user decoded from the stored user token, or why there is none; may reject. */
  getSignedInUser(): Promise<Outcome<AuthFailure, AuthUser>>;
}

/** What keeps the push service's user identifier in step with the signed-in user. */
export interface UserStateSession {
  readonly auth: SignedInUserReader;
  readonly push: PushClient;
  /** The clock of "lastConnected"; the server-corrected one by default. */
  readonly now?: () => DateTime;
}

/**
 * The signed-in state (whether a user is signed in, who, the chosen language and the last
 * sign-in) and its box "UserState-v" + build. Its followers hear of every change through
 * `userState$`; it keeps the push service's user identifier in step with the signed-in user.
 * Without a session (the storage tests) it keeps no push identifier; the app always gives one.
 */
export class UserStateStore {
  protected state: UserStateValues = {
    isAuthenticate: false,
    userId: undefined,
    locale: undefined,
    lastConnected: undefined,
  };
  private readonly changes = new Subject<UserStateValues>();
  /**
   * The signed-in state now, then again after every change; also after a sign-in that changed
   * nothing, which followers take as a reason to reload.
   */
  readonly userState$: Observable<UserStateValues> = defer(() =>
    this.changes.pipe(startWith(this.state)),
  );
  private readonly pendingSaves = new Set<Promise<void>>();
  /** Identifier updates run one after the other, so the last one asked for is the last applied. */
  private pushUpdates: Promise<void> = Promise.resolve();
  private readonly pushCalls = new LatestCall();

  constructor(
    protected readonly boxes: BoxStore,
    /** The build that is starting now. */
    protected readonly buildNumber: number = appBuildNumber,
    private readonly session?: UserStateSession,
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
   * what was read before it; a box whose values do not read is emptied then, so that the next
   * load starts signed out instead of failing again.
   */
  async load(): Promise<AppResult<void>> {
    let box: Box | undefined;
    try {
      box = await this.openBox();
      const isAuthenticate = box.get(UserStateKey.isAuthenticate) ?? false;
      if (typeof isAuthenticate !== 'boolean')
        throw new UnreadableDataError('"isAuthenticate" is no truth value.');
      this.state = { ...this.state, isAuthenticate };
      const lastConnected = optionalText(box, UserStateKey.lastConnected);
      if (lastConnected !== undefined) {
        const parsed = DateTime.tryParse(lastConnected);
        // The stored text is not quoted: it is the user's data.
        if (parsed === undefined) throw new UnreadableDataError('"lastConnected" is no date-time.');
        this.state = { ...this.state, lastConnected: parsed };
      }
      const locale = optionalText(box, UserStateKey.locale);
      if (locale !== undefined) this.state = { ...this.state, locale };
      const userId = optionalText(box, UserStateKey.userId);
      if (userId !== undefined) this.state = { ...this.state, userId };
    } catch (error) {
      appLog(`${storeName} > load went wrong ${errorType(error)}`);
      // Only values that do not read are dropped; a fault of the program leaves the box as it is.
      if (box?.isOpen && error instanceof UnreadableDataError) {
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
   * Writes the four keys in one put and waits for it, then logs whether the saved state is signed
   * in or out. "lastConnected" is written only while signed in. A failure is logged and not
   * passed on: the state in memory stays as it is.
   */
  async save(): Promise<void> {
    try {
      const box = await this.openBox();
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
      // A new start finds what was written here; the line tells when that is (the flows wait on it).
      appLog(`${storeName} > saved signed ${isAuthenticate ? 'in' : 'out'}`);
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
    await this.boxes.deleteBoxFromDisk(boxNameOf(valueBoxes.userState, buildNumber));
  }

  private openBox(): Promise<Box> {
    return openLocalBox(this.boxes, valueBoxes.userState, { buildNumber: this.buildNumber });
  }

  /**
   * Calls the listener after every change of the signed-in state (`userState$` without the
   * current value), until disposed. A listener that throws is logged and keeps the others hearing.
   */
  addListener(listener: () => void): Disposable {
    return disposableSubscription(
      this.changes.subscribe(() => {
        try {
          listener();
        } catch (error) {
          appLog(`${storeName} failure while notifyListeners ${errorType(error)}`);
        }
      }),
    );
  }

  /**
   * Marks the user signed in. Signing in again as the same user with the same locale writes
   * nothing; listeners are told in every case, and the push identifier is refreshed. An absent
   * locale keeps the stored one.
   */
  setConnectedUser(userId: string, locale?: string | null): void {
    void this.updatePushUserIdentifier(true);
    const givenLocale = locale ?? undefined;
    const { isAuthenticate, locale: storedLocale, userId: storedUserId } = this.state;
    if (isAuthenticate && storedLocale === givenLocale && storedUserId === userId) {
      this.notifyListeners();
      return;
    }
    this.state = {
      isAuthenticate: true,
      userId,
      locale: givenLocale ?? storedLocale,
      lastConnected: (this.session?.now ?? correctedNow)(),
    };
    this.startSave();
    this.notifyListeners();
  }

  /** Marks the user signed out; the locale stays. The stored tokens are not touched. */
  clearUser(): void {
    this.state = {
      ...this.state,
      isAuthenticate: false,
      userId: undefined,
      lastConnected: undefined,
    };
    this.startSave();
    void this.updatePushUserIdentifier(false);
    this.notifyListeners();
  }

  /** Takes over a changed language; an absent or unchanged one neither writes nor notifies. */
  updateLocale(locale: string | null | undefined): void {
    if (locale === null || locale === undefined || locale === this.state.locale) return;
    this.state = { ...this.state, locale };
    this.startSave();
    this.notifyListeners();
  }

  /**
   * Sets the push identifier to the signed-in user's id (read from the stored user token), or
   * clears it when signed out or when that user cannot be read. Updates are queued; one that a
   * later request has overtaken by the time it runs is skipped, so the service ends up with the
   * identifier of the latest state. Settles when this update has been applied or skipped; never
   * rejects.
   */
  updatePushUserIdentifier(signedIn: boolean): Promise<void> {
    const { session } = this;
    if (session === undefined) return Promise.resolve();
    const call = this.pushCalls.begin();
    const update = this.pushUpdates.then(async () => {
      if (!call.isCurrent) return;
      try {
        const identifier = signedIn ? await this.signedInIdentifier(session.auth) : null;
        if (!call.isCurrent) return;
        await (identifier === null
          ? clearPushUserIdentifier(session.push)
          : setPushUserIdentifier(session.push, identifier));
      } catch (error) {
        appLog(`${storeName} failure while updatePushUserIdentifier ${errorType(error)}`);
      }
    });
    this.pushUpdates = update;
    return update;
  }

  /** Settles once every save and push identifier update started so far has finished. */
  async settled(): Promise<void> {
    await Promise.all([...this.pendingSaves, this.pushUpdates]);
  }

  /** Ends the change stream: its followers hear no more, and their subscriptions close. */
  dispose(): void {
    this.changes.complete();
  }

  /** Tells the followers of a change. */
  protected notifyListeners(): void {
    this.changes.next(this.state);
  }

  private startSave(): void {
    const saving = this.save().finally(() => this.pendingSaves.delete(saving));
    this.pendingSaves.add(saving);
  }

  private async signedInIdentifier(auth: SignedInUserReader): Promise<string | null> {
    try {
      const user = await auth.getSignedInUser();
      return user.isFailure ? null : user.value.id.value;
    } catch (error) {
      // A stored token that does not decode leaves no user to name.
      appLog(`${storeName} failure while getSignedInUser ${errorType(error)}`);
      return null;
    }
  }
}

/** The text under `key`; undefined when absent or null; a value of another kind fails. */
function optionalText(box: Box, key: string): string | undefined {
  const value = box.get(key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new UnreadableDataError(`"${key}" is no text.`);
  return value;
}

function errorType(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
