import {
  BehaviorSubject,
  distinctUntilChanged,
  filter,
  firstValueFrom,
  map,
  ReplaySubject,
  type Observable,
  type Subscription,
} from 'rxjs';
import { ApplicationFailure } from '../../data/remote/errors/application-failure';
import type { BackendHttpClient } from '../../data/remote/http/backend-http-client';
import {
  PositionHeaderInterceptor,
  type LastKnownPositionSource,
} from '../../data/remote/http/position-header.interceptor';
import { DisposableStore, toDisposable, type Disposable } from '../../foundation/lifecycle';
import { appLog } from '../../foundation/log/app-log';
import {
  LocationServiceDisabledError,
  locationServiceDisabledMessage,
  type GeolocationPlatform,
} from '../../platform/geolocation/geolocation';
import type { PlatformName } from '../../platform/platform-name';
import { AppResult } from '../result/app-result';
import { samePosition, type GeoPosition } from './geo-position';
import { isLocationAllowed } from './is-location-allowed';

export interface UserLocationTimings {
  /** Delay between two attempts to start position updates while location cannot be used. */
  readonly retryMs: number;
  /** Period of the availability check while the app is in the foreground. */
  readonly availabilityCheckMs: number;
}

export const defaultUserLocationTimings: UserLocationTimings = {
  retryMs: 5_000,
  availabilityCheckMs: 5_000,
};

export interface UserLocationOptions {
  /** The back-end clients (guest and signed-in) whose requests carry the position headers. */
  readonly backendClients?: readonly Pick<BackendHttpClient, 'place'>[];
  readonly timings?: UserLocationTimings;
}

const name = 'UserLocationService';

/**
 * Where the phone is: the last distinct position (for the "user-lat"/"user-lon" headers of
 * back-end requests), a stream of positions, and whether location can be used at all. While it
 * cannot, the start of position updates is retried every 5 s; in the foreground availability is
 * checked every 5 s. `stop` and `resume` follow the app's lifecycle.
 */
export class UserLocationService implements LastKnownPositionSource, Disposable {
  private last: GeoPosition | undefined;
  private readonly positions = new ReplaySubject<GeoPosition>(1);
  /** Each new distinct position; the newest is replayed to a late subscriber. */
  readonly position$: Observable<GeoPosition> = this.positions.asObservable();
  private available = false;
  private readonly availability = new BehaviorSubject<boolean>(false);
  /** Whether location can be used; false while the app is in the background. */
  readonly availability$: Observable<boolean> = this.availability.asObservable();
  private readonly untilFirst = new BehaviorSubject<boolean>(false);
  /** Like `availability$`, but completes for good at the first position ever received. */
  readonly untilFirstPosition$: Observable<boolean> = this.untilFirst.asObservable();
  private firstPositionSeen = false;
  private readonly listeners = new Set<() => void>();
  private positionSubscription: Subscription | undefined;
  private serviceOffSubscription: Subscription | undefined;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private availabilityTimer: ReturnType<typeof setInterval> | undefined;
  /** Moves on at every stop, so that a check still under way cannot restart what stop ended. */
  private generation = 0;
  private disposed = false;
  private readonly timings: UserLocationTimings;
  private readonly headerSteps = new DisposableStore();

  constructor(
    private readonly geolocation: GeolocationPlatform,
    private readonly platform: PlatformName,
    options: UserLocationOptions = {},
  ) {
    this.timings = options.timings ?? defaultUserLocationTimings;
    const step = new PositionHeaderInterceptor(this);
    for (const client of options.backendClients ?? []) {
      this.headerSteps.add(client.place('positionHeaders', step));
    }
    this.restartUpdates();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The newest distinct position, or undefined before the first one. */
  lastKnownPosition(): GeoPosition | undefined {
    return this.last;
  }

  /** The stored result of the last availability check. */
  get isAvailable(): boolean {
    return this.available;
  }

  /** Calls the listener whenever the last known position changes. */
  addListener(listener: () => void): Disposable {
    this.listeners.add(listener);
    return toDisposable(() => this.listeners.delete(listener));
  }

  /** One fix with the best accuracy the device gives. */
  async getCurrentPosition(): Promise<GeoPosition> {
    const fix = await this.geolocation.getCurrentPosition({ highAccuracy: true });
    return { latitude: fix.latitude, longitude: fix.longitude };
  }

  /** (Re)subscribes to the device's positions, dropping consecutive equal ones. */
  startPositionUpdates(): void {
    this.positionSubscription?.unsubscribe();
    this.positionSubscription = undefined;
    if (this.disposed) return;
    try {
      const subscription = this.geolocation
        .observePositions()
        .pipe(
          map((fix): GeoPosition => ({ latitude: fix.latitude, longitude: fix.longitude })),
          distinctUntilChanged(samePosition),
        )
        .subscribe({
          next: (position) => this.onPosition(position),
          error: (error: unknown) => {
            appLog(`Exception for getPositionStream: ${String(error)}`);
            this.positionSubscription = undefined;
            // Without this the service would stay without positions until the next resume.
            this.scheduleRetry();
          },
        });
      if (!subscription.closed) this.positionSubscription = subscription;
    } catch (error) {
      appLog(`Exception for getPositionStream: ${String(error)}`);
    }
  }

  /** In 5 s: start position updates when location can be used, else try again 5 s later. */
  scheduleRetry(): void {
    this.cancelRetry();
    if (this.disposed) return;
    const generation = this.generation;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      void this.retry(generation);
    }, this.timings.retryMs);
  }

  /** Back in the foreground: positions (or the retry loop), availability and its check again. */
  async resume(): Promise<void> {
    const generation = this.generation;
    const allowed = await this.locationAllowed();
    if (this.isStale(generation)) return;
    if (allowed) this.startPositionUpdates();
    else this.scheduleRetry();
    this.availability.next(this.available);
    this.restartUpdates();
  }

  /** Leaving the foreground: nothing runs, and availability reads false until `resume`. */
  stop(): void {
    this.generation += 1;
    this.cancelRetry();
    this.positionSubscription?.unsubscribe();
    this.positionSubscription = undefined;
    this.cancelAvailabilityTimer();
    if (!this.disposed) this.availability.next(false);
  }

  /** Restarts the periodic availability check. */
  restartUpdates(): void {
    this.cancelAvailabilityTimer();
    if (this.disposed) return;
    this.availabilityTimer = setInterval(
      () => void this.checkAvailability(),
      this.timings.availabilityCheckMs,
    );
  }

  /** Publishes a changed availability, also on `untilFirstPosition$` while that is open. */
  async checkAvailability(): Promise<void> {
    const generation = this.generation;
    const allowed = await this.locationAllowed();
    if (this.isStale(generation) || allowed === this.available) return;
    this.available = allowed;
    this.availability.next(allowed);
    if (!this.firstPositionSeen) this.untilFirst.next(allowed);
  }

  /**
   * The start-up step: asks for the permission when it is missing, takes a first fix and
   * starts position updates. Without the permission, or without a first fix, the retry loop
   * runs and the result is locationPermissionError; with the location service off, updates
   * start once it comes on.
   */
  async init(): Promise<AppResult<void>> {
    const generation = this.generation;
    try {
      let permission = await this.geolocation.checkPermission();
      if (permission !== 'granted') permission = await this.geolocation.requestPermission();
      if (permission !== 'granted') {
        // Also when refused for good: the user may grant it in the system settings at any time.
        if (!this.isStale(generation)) this.scheduleRetry();
        return AppResult.failure(ApplicationFailure.locationPermissionError());
      }
      const position = await this.getCurrentPosition();
      if (this.last === undefined) this.last = position;
      if (!this.isStale(generation)) this.startPositionUpdates();
      return AppResult.success(undefined);
    } catch (error) {
      if (isServiceOff(error)) this.startUpdatesWhenServiceComesOn();
      // A first fix that timed out or failed must not leave the app without positions.
      else if (!this.isStale(generation)) this.scheduleRetry();
      appLog(`${name} LocationService init exception : ${String(error)}`);
      return AppResult.failure(ApplicationFailure.locationPermissionError());
    }
  }

  /** Waits for the first position when the location service is on; otherwise returns at once. */
  async awaitFirstPosition(): Promise<void> {
    if (!(await this.geolocation.isLocationServiceEnabled())) return;
    await firstValueFrom(this.position$);
  }

  dispose(): void {
    if (this.disposed) return;
    this.stop();
    this.disposed = true;
    this.serviceOffSubscription?.unsubscribe();
    this.serviceOffSubscription = undefined;
    this.headerSteps.dispose();
    this.listeners.clear();
    this.positions.complete();
    this.availability.complete();
    this.untilFirst.complete();
  }

  private onPosition(position: GeoPosition): void {
    // First the last position: a subscriber may read it while handling the new one.
    this.last = position;
    this.positions.next(position);
    for (const listener of [...this.listeners]) listener();
    this.firstPositionSeen = true;
    this.untilFirst.complete();
  }

  private async retry(generation: number): Promise<void> {
    const allowed = await this.locationAllowed();
    if (this.isStale(generation)) return;
    if (allowed) this.startPositionUpdates();
    else this.scheduleRetry();
  }

  private startUpdatesWhenServiceComesOn(): void {
    this.serviceOffSubscription?.unsubscribe();
    this.serviceOffSubscription = this.untilFirstPosition$
      .pipe(filter((usable) => usable))
      .subscribe(() => this.startPositionUpdates());
  }

  /** A failing platform call counts as "location cannot be used". */
  private async locationAllowed(): Promise<boolean> {
    try {
      return await isLocationAllowed(this.geolocation, this.platform);
    } catch (error) {
      appLog(`${name} location check failed: ${String(error)}`);
      return false;
    }
  }

  private isStale(generation: number): boolean {
    return this.disposed || generation !== this.generation;
  }

  private cancelRetry(): void {
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  private cancelAvailabilityTimer(): void {
    if (this.availabilityTimer !== undefined) clearInterval(this.availabilityTimer);
    this.availabilityTimer = undefined;
  }
}

function isServiceOff(error: unknown): boolean {
  return (
    error instanceof LocationServiceDisabledError ||
    (error instanceof Error && error.message === locationServiceDisabledMessage)
  );
}
