import {
  BehaviorSubject,
  distinctUntilChanged,
  filter,
  firstValueFrom,
  map,
  ReplaySubject,
  skip,
  type Observable,
} from 'rxjs';
import { ApplicationFailure } from '../../data/remote/errors/application-failure';
import type { BackendHttpClient } from '../../data/remote/http/backend-http-client';
import {
  PositionHeaderInterceptor,
  type LastKnownPositionSource,
} from '../../data/remote/http/position-header.interceptor';
import {
  disposableSubscription,
  DisposableStore,
  LatestCall,
  ReplaceableSlot,
  scheduleInterval,
  scheduleTimeout,
  type CallToken,
  type Disposable,
  type TimerHandle,
} from '../../foundation/lifecycle';
import { appLog } from '../../foundation/log/app-log';
import {
  LocationServiceDisabledError,
  locationServiceDisabledMessage,
  type GeolocationPlatform,
} from '../../platform/geolocation/geolocation';
import type { PlatformName } from '../../platform/platform-name';
import { AppResult } from '../result/app-result';
import { samePosition, type GeoPosition } from './geo-position';
import { requestLocationPermission } from './request-location-permission';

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
  private readonly lifetime = new DisposableStore();
  private readonly positionSubscription = this.lifetime.add(new ReplaceableSlot());
  private readonly serviceOffSubscription = this.lifetime.add(new ReplaceableSlot());
  private readonly retryTimer = this.lifetime.add(new ReplaceableSlot<TimerHandle>());
  private readonly availabilityTimer = this.lifetime.add(new ReplaceableSlot<TimerHandle>());
  /** Overtaken at every stop, so that a check still under way cannot restart what stop ended. */
  private readonly checks = this.lifetime.add(new LatestCall());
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
    return this.lifetime.isDisposed;
  }

  /** The newest distinct position, or undefined before the first one. */
  lastKnownPosition(): GeoPosition | undefined {
    return this.last;
  }

  /** The stored result of the last availability check. */
  get isAvailable(): boolean {
    return this.available;
  }

  /** Calls the listener whenever the last known position changes (`position$` without replay). */
  addListener(listener: () => void): Disposable {
    return disposableSubscription(
      this.position$.pipe(skip(this.firstPositionSeen ? 1 : 0)).subscribe(() => listener()),
    );
  }

  /** One fix with the best accuracy the device gives. */
  async getCurrentPosition(): Promise<GeoPosition> {
    const fix = await this.geolocation.getCurrentPosition({ highAccuracy: true });
    return { latitude: fix.latitude, longitude: fix.longitude };
  }

  /** (Re)subscribes to the device's positions, dropping consecutive equal ones. */
  startPositionUpdates(): void {
    this.positionSubscription.clear();
    if (this.lifetime.isDisposed) return;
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
            // Without this the service would stay without positions until the next resume.
            this.scheduleRetry();
          },
        });
      if (!subscription.closed)
        this.positionSubscription.replace(disposableSubscription(subscription));
    } catch (error) {
      appLog(`Exception for getPositionStream: ${String(error)}`);
    }
  }

  /** In 5 s: start position updates when location can be used, else try again 5 s later. */
  scheduleRetry(): void {
    const checks = this.checks.join();
    this.retryTimer.replace(scheduleTimeout(() => void this.retry(checks), this.timings.retryMs));
  }

  /** Back in the foreground: positions (or the retry loop), availability and its check again. */
  async resume(): Promise<void> {
    const checks = this.checks.join();
    const allowed = await this.locationAllowed();
    if (!checks.isCurrent) return;
    if (allowed) this.startPositionUpdates();
    else this.scheduleRetry();
    this.availability.next(this.available);
    this.restartUpdates();
  }

  /** Leaving the foreground: nothing runs, and availability reads false until `resume`. */
  stop(): void {
    this.checks.cancel();
    this.retryTimer.clear();
    this.positionSubscription.clear();
    this.availabilityTimer.clear();
    if (!this.lifetime.isDisposed) this.availability.next(false);
  }

  /** Restarts the periodic availability check. */
  restartUpdates(): void {
    this.availabilityTimer.replace(
      scheduleInterval(() => void this.checkAvailability(), this.timings.availabilityCheckMs),
    );
  }

  /** Publishes a changed availability, also on `untilFirstPosition$` while that is open. */
  async checkAvailability(): Promise<void> {
    const checks = this.checks.join();
    const allowed = await this.locationAllowed();
    if (!checks.isCurrent || allowed === this.available) return;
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
    const checks = this.checks.join();
    try {
      let permission = await this.geolocation.checkPermission();
      if (permission !== 'granted') permission = await this.geolocation.requestPermission();
      if (permission !== 'granted') {
        // Also when refused for good: the user may grant it in the system settings at any time.
        if (checks.isCurrent) this.scheduleRetry();
        return AppResult.failure(ApplicationFailure.locationPermissionError());
      }
      const position = await this.getCurrentPosition();
      if (this.last === undefined) this.last = position;
      if (checks.isCurrent) this.startPositionUpdates();
      return AppResult.success(undefined);
    } catch (error) {
      if (isServiceOff(error)) this.startUpdatesWhenServiceComesOn();
      // A first fix that timed out or failed must not leave the app without positions.
      else if (checks.isCurrent) this.scheduleRetry();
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
    if (this.lifetime.isDisposed) return;
    this.stop();
    this.lifetime.dispose();
    this.headerSteps.dispose();
    this.positions.complete();
    this.availability.complete();
    this.untilFirst.complete();
  }

  private onPosition(position: GeoPosition): void {
    // First the last position: a subscriber may read it while handling the new one.
    this.last = position;
    this.firstPositionSeen = true;
    this.positions.next(position);
    this.untilFirst.complete();
  }

  private async retry(checks: CallToken): Promise<void> {
    const allowed = await this.locationAllowed();
    if (!checks.isCurrent) return;
    if (allowed) this.startPositionUpdates();
    else this.scheduleRetry();
  }

  private startUpdatesWhenServiceComesOn(): void {
    this.serviceOffSubscription.replace(
      disposableSubscription(
        this.untilFirstPosition$
          .pipe(filter((usable) => usable))
          .subscribe(() => this.startPositionUpdates()),
      ),
    );
  }

  /** A failing platform call counts as "location cannot be used". */
  private async locationAllowed(): Promise<boolean> {
    try {
      return await requestLocationPermission(this.geolocation, this.platform);
    } catch (error) {
      appLog(`${name} location check failed: ${String(error)}`);
      return false;
    }
  }
}

function isServiceOff(error: unknown): boolean {
  return (
    error instanceof LocationServiceDisabledError ||
    (error instanceof Error && error.message === locationServiceDisabledMessage)
  );
}
