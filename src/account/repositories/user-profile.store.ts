import { distinctUntilChanged, map, skip } from 'rxjs';
import {
  disposableSubscription,
  DisposableStore,
  LatestCall,
  type Disposable,
} from '../../foundation/lifecycle';
import { appLog } from '../../foundation/log/app-log';
import type { Outcome } from '../../foundation/outcome';
import { ProfileType } from '../../data/records/enums/text-enumerations';
import type { UniqueId } from '../../data/records/unique-id';
import type { User, UserProfile } from '../../data/records/user.record';
import type { UserFailure } from './user.failure';
import { openLocalBox, valueBoxes, type BoxStore } from '../../data/storage';
import type { UserStateStore, UserStateValues } from './user-state.store';

/** The box of the profile chosen per city service: service id text to profile id text. */
export const profileBoxName = valueBoxes.profiles.baseName;

/** The billing profile for a service, and whether it is the only one registered for it. */
export interface SelectedProfile {
  readonly profile: UserProfile | undefined;
  /** True when exactly one of the user's profiles is registered for the service. */
  readonly isMonoProfile: boolean;
  /** Why the user's profiles could not be read, when they could not: the profile is then none. */
  readonly readFailure?: UserFailure;
}

export interface UserProfileStoreDeps {
  readonly boxes: BoxStore;
  readonly userState: Pick<UserStateStore, 'isAuthenticate' | 'userId' | 'userState$'>;
  readonly users: { fetchUser(): Promise<Outcome<UserFailure, User>> };
}

/**
 * The signed-in user's billing profiles, held in memory and reloaded on every change of the
 * signed-in state, and the profile the user chose per city service, kept in "profileBox" across
 * sign-outs and restarts. Nothing here fails: a profile that cannot be found is absent.
 */
export class UserProfileStore implements Disposable {
  private profiles: readonly UserProfile[] | undefined;
  /** The failure of the last read of the signed-in user's profiles, while none are loaded. */
  private readFailure: UserFailure | undefined;
  private selected: UserProfile | undefined;
  private readonly disposables = new DisposableStore();
  /** Overtaken when another user (or nobody) is signed in, and by dispose. */
  private readonly reads = this.disposables.add(new LatestCall());
  private readonly running = new Set<Promise<unknown>>();

  constructor(private readonly deps: UserProfileStoreDeps) {
    const { userState$ } = deps.userState;
    // Subscribed first, so that the reload of the same change already belongs to the new user.
    this.disposables.add(
      disposableSubscription(
        userState$
          .pipe(map(signedInUserId), distinctUntilChanged(), skip(1))
          .subscribe(() => this.reads.cancel()),
      ),
    );
    this.disposables.add(
      disposableSubscription(
        userState$.pipe(skip(1)).subscribe(() => this.track(this.refreshUser())),
      ),
    );
  }

  /** The loaded profiles; absent before the first load, while signed out or after a failed read. */
  get loadedProfiles(): readonly UserProfile[] | undefined {
    return this.profiles;
  }

  /** The profile last chosen, found or stored; it outlives a sign-out. */
  get selectedProfile(): UserProfile | undefined {
    return this.selected;
  }

  get isDisposed(): boolean {
    return this.disposables.isDisposed;
  }

  /**
   * Reloads the profiles of the signed-in user, or forgets them while signed out. A read that a
   * sign-out or another user's sign-in overtook is dropped: the change's own reload follows it.
   */
  async refreshUser(): Promise<void> {
    const { userState } = this.deps;
    if (!userState.isAuthenticate) {
      this.profiles = undefined;
      this.readFailure = undefined;
      return;
    }
    const read = this.reads.join();
    const outcome = await this.deps.users.fetchUser();
    if (!read.isCurrent) return;
    this.profiles = outcome.isFailure ? undefined : outcome.value.profiles;
    this.readFailure = outcome.isFailure ? outcome.failure : undefined;
  }

  /**
   * The profile to bill for the service: the one stored for it (among all the user's profiles,
   * so a choice outlives the profile's registration), else the first personal, else the first
   * registered profile, which is then stored. Profiles that could not be read give none, with
   * the read's failure.
   */
  async getSelectedProfile(serviceId: string): Promise<SelectedProfile> {
    if (this.profiles === undefined && this.deps.userState.isAuthenticate) {
      await this.refreshUser();
    }
    const candidates = this.profilesForService(serviceId) ?? [];
    let profile =
      this.profiles === undefined
        ? undefined
        : this.findProfileById(await this.storedProfileId(serviceId));
    if (profile === undefined) {
      profile =
        candidates.find((candidate) => candidate.type.equals(ProfileType.personal)) ??
        candidates[0];
      if (profile !== undefined) this.track(this.saveSelectedProfile(profile, serviceId));
    }
    this.selected = profile;
    const readFailure = this.profiles === undefined ? this.readFailure : undefined;
    return {
      profile,
      isMonoProfile: candidates.length === 1,
      ...(readFailure === undefined ? {} : { readFailure }),
    };
  }

  /** Makes the profile the selected one and stores its id for the service. Never rejects. */
  async saveSelectedProfile(profile: UserProfile, serviceId: string): Promise<void> {
    this.selected = profile;
    try {
      const box = await openLocalBox(this.deps.boxes, valueBoxes.profiles);
      await box.put(serviceId, profile.id.value);
    } catch (error) {
      appLog(`UserProfileStore failure while saveSelectedProfile ${errorText(error)}`);
    }
  }

  /** The first loaded profile with this id text; absent for an absent or empty text. */
  findProfileById(id: string | null | undefined): UserProfile | undefined {
    if (id === undefined || id === null || id === '') return undefined;
    return this.profiles?.find((profile) => profile.id.value === id);
  }

  /** The loaded profiles registered for the service, in the user's order; absent when none are loaded. */
  profilesForService(serviceId: string): UserProfile[] | undefined {
    return this.profiles?.filter((profile) =>
      profile.services.some((service) => service.id.value === serviceId),
    );
  }

  /** The profile with this id, loading the profiles first when signed in and none are loaded. */
  async findProfile(id: UniqueId): Promise<UserProfile | undefined> {
    if (this.profiles === undefined && this.deps.userState.isAuthenticate) {
      await this.refreshUser();
    }
    return this.profiles?.find((profile) => profile.id.equals(id));
  }

  /** Settles once the reloads and writes that the store started on its own have finished. */
  async settled(): Promise<void> {
    while (this.running.size > 0) await Promise.all([...this.running]);
  }

  dispose(): void {
    this.disposables.dispose();
  }

  /** A box that cannot be read leaves the choice to the registrations. */
  private async storedProfileId(serviceId: string): Promise<string | undefined> {
    try {
      const box = await openLocalBox(this.deps.boxes, valueBoxes.profiles);
      const stored = box.get(serviceId);
      return typeof stored === 'string' ? stored : undefined;
    } catch (error) {
      appLog(`UserProfileStore failure while getSelectedProfile ${errorText(error)}`);
      return undefined;
    }
  }

  private track(work: Promise<unknown>): void {
    const tracked = work.finally(() => this.running.delete(tracked));
    this.running.add(tracked);
  }
}

function signedInUserId(state: UserStateValues): string | undefined {
  return state.isAuthenticate ? state.userId : undefined;
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
