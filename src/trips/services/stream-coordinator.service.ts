import { skip, type Observable } from 'rxjs';
import type { Behavior } from '../../foundation/enums/app-enumerations';
import {
  DisposableStore,
  disposableSubscription,
  type Disposable,
} from '../../foundation/lifecycle';
import { appLog } from '../../foundation/log/app-log';
import type { UniqueId } from '../../data/records/unique-id';
import type {
  CityUserStream,
  EmptiedUserStream,
  GuestStream,
  UserStream,
} from '../../shared/streams/polled-streams';

/** The signed-in state at the moment of each decision, and a call after each of its changes. */
export interface CoordinatorUserState {
  readonly isAuthenticate: boolean;
  readonly userId: string | undefined;
  addListener(listener: () => void): Disposable;
}

/** The city selection: the city in force, and its publications. */
export interface CoordinatorCitySelection {
  readonly cityInForce: { readonly id: UniqueId } | undefined;
  /** The current state at once, then each later one. */
  readonly state$: Observable<unknown>;
}

export interface StreamCoordinatorDeps {
  readonly userState: CoordinatorUserState;
  readonly citySelection: CoordinatorCitySelection;
  /** The map's data: a city's vehicles and parkings, so it polls only with a city in force. */
  readonly mapDataStreams: CityUserStream & GuestStream;
  /** The three scheduling sources, each in its place once it exists. */
  readonly radars?: EmptiedUserStream;
  readonly scheduleATrips?: EmptiedUserStream;
  readonly scheduledBookings?: UserStream;
  readonly journeys: UserStream;
}

const name = 'StreamCoordinator';

/**
 * Decides when each polled source runs: the guest set or the user set by the signed-in state,
 * nothing while the app is out of the foreground, and a restart at each change of the city, of
 * the map's behaviour and of the signed-in state. Nothing polls before the map's first behaviour.
 * What needs a city (the map data, the guest set) waits for one; the signed-in user's own sources
 * poll without it, so that a city list that failed to load leaves the trip card up to date.
 * It holds no data; each source keeps its own streams and timers.
 */
export class StreamCoordinator implements Disposable {
  /** In start order; the map data first, when a city is in force. */
  private readonly userStreams: readonly UserStream[];
  private readonly guestStreams: readonly GuestStream[];
  private readonly radars: EmptiedUserStream | undefined;
  private readonly scheduleATrips: EmptiedUserStream | undefined;
  private currentUserId: string | undefined;
  private previousBehavior: Behavior | undefined;
  private previousUserId: string | undefined;
  private selectedCityId: UniqueId | undefined;
  private foreground = true;
  private behavior: Behavior | undefined;
  private readonly lifetime = new DisposableStore();

  constructor(private readonly deps: StreamCoordinatorDeps) {
    this.radars = deps.radars;
    this.scheduleATrips = deps.scheduleATrips;
    this.userStreams = [
      deps.radars,
      deps.scheduleATrips,
      deps.scheduledBookings,
      deps.journeys,
    ].filter((stream): stream is UserStream => stream !== undefined);
    this.guestStreams = [deps.mapDataStreams];
    this.selectedCityId = deps.citySelection.cityInForce?.id;
    this.lifetime.add(deps.userState.addListener(() => this.updateNewUserState()));
    this.lifetime.add(
      disposableSubscription(
        // The state stream gives the current state first; only its changes are notifications.
        deps.citySelection.state$.pipe(skip(1)).subscribe(() => this.updateSelectedCity()),
      ),
    );
  }

  /** The behaviour before the last change; kept, not used here. */
  get lastBehavior(): Behavior | undefined {
    return this.previousBehavior;
  }

  /** True when the app returned to the foreground, false for every other lifecycle change. */
  lifeCycleUpdated(foreground: boolean): void {
    appLog(`${name}: lifeCycleUpdated`);
    if (this.lifetime.isDisposed) return;
    this.foreground = foreground;
    const user = this.isUserMode;
    if (foreground) {
      if (user) this.resumeUserStreams();
      else this.resumeGuestStreams();
    } else if (user) this.suspendUserStreams();
    else this.suspendGuestStreams();
  }

  /** The map switched its behaviour: the current set starts again, in the background too. */
  behaviorUpdated(behavior: Behavior): void {
    appLog(`${name}: behaviorUpdated`);
    if (this.lifetime.isDisposed) return;
    this.previousBehavior = this.behavior;
    this.behavior = behavior;
    if (this.isUserMode) this.startUserStreams();
    else this.startGuestStreams();
  }

  dispose(): void {
    this.lifetime.dispose();
  }

  private get isUserMode(): boolean {
    return this.deps.userState.isAuthenticate;
  }

  private updateNewUserState(): void {
    appLog(`${name}: _updateNewUserState`);
    const { userId, isAuthenticate } = this.deps.userState;
    this.previousUserId = this.currentUserId ?? userId;
    this.currentUserId = userId;
    this.switchUserGuestStreams(isAuthenticate);
  }

  private updateSelectedCity(): void {
    appLog(`${name}: _updateSelectedCity`);
    this.selectedCityId = this.deps.citySelection.cityInForce?.id;
    if (this.foreground) this.refreshUserGuestStreams(this.isUserMode);
  }

  private refreshUserGuestStreams(user: boolean): void {
    appLog(`${name}: _refreshUserGuestStreams`);
    if (user) {
      this.suspendUserStreams();
      this.resumeUserStreams();
    } else {
      this.suspendGuestStreams();
      this.resumeGuestStreams();
    }
  }

  private switchUserGuestStreams(user: boolean): void {
    appLog(`${name}: _switchUserGuestStreams`);
    if (user) this.switchGuestToUser();
    else this.switchUserToGuest();
  }

  private switchGuestToUser(): void {
    appLog(`${name}: _switchGuestToUser`);
    this.stopGuestStreams();
    this.startUserStreams();
    if (!this.foreground) this.suspendUserStreams();
  }

  private switchUserToGuest(): void {
    appLog(`${name}: _switchUserToGuest`);
    this.stopUserStreams();
    this.startGuestStreams();
    if (!this.foreground) this.suspendGuestStreams();
    this.radars?.publishEmptyList();
    this.scheduleATrips?.publishEmptyList();
  }

  private startUserStreams(): void {
    appLog(`${name}: _startUserStreams`);
    this.runUserStreams();
  }

  private resumeUserStreams(): void {
    appLog(`${name}: _resumeUserStreams`);
    this.runUserStreams();
  }

  private stopUserStreams(): void {
    appLog(`${name}: _stopUserStreams`);
    this.haltUserStreams();
  }

  private suspendUserStreams(): void {
    appLog(`${name}: _suspendUserStreams`);
    this.haltUserStreams();
  }

  private haltUserStreams(): void {
    this.deps.mapDataStreams.stopUserStream();
    for (const stream of this.userStreams) stream.stopUserStream();
  }

  private startGuestStreams(): void {
    appLog(`${name}: _startGuestStreams`);
    this.runGuestStreams();
  }

  private resumeGuestStreams(): void {
    appLog(`${name}: _resumeGuestStreams`);
    this.runGuestStreams();
  }

  private stopGuestStreams(): void {
    appLog(`${name}: _stopGuestStreams`);
    for (const stream of this.guestStreams) stream.stopGuestStreams();
  }

  private suspendGuestStreams(): void {
    appLog(`${name}: _suspendGuestStreams`);
    for (const stream of this.guestStreams) stream.stopGuestStreams();
  }

  private runUserStreams(): void {
    const userId = this.deps.userState.userId;
    if (this.behavior === undefined || userId === undefined) return;
    const cityId = this.cityToPoll();
    if (cityId !== undefined) {
      this.deps.mapDataStreams.startUserStream(cityId, userId, this.previousUserId);
    }
    for (const stream of this.userStreams) {
      stream.startUserStream(cityId, userId, this.previousUserId);
    }
  }

  private runGuestStreams(): void {
    const cityId = this.cityToPoll();
    if (this.behavior === undefined || cityId === undefined) return;
    for (const stream of this.guestStreams) stream.startGuestStreams(cityId);
  }

  /** The selected city's id; none before the city selection has one, and then its data waits. */
  private cityToPoll(): string | undefined {
    if (this.selectedCityId === undefined && this.behavior !== undefined) {
      appLog(`${name}: no city in force yet, the city's data waits for one`);
    }
    return this.selectedCityId?.value;
  }
}
