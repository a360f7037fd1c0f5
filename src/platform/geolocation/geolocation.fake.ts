import { Observable, type Subscriber } from 'rxjs';
import {
  LocationServiceDisabledError,
  type DevicePosition,
  type GeolocationPlatform,
  type LocationPermission,
} from './geolocation';

/** A device whose location service, permission and fixes the test sets. */
export class FakeGeolocation implements GeolocationPlatform {
  serviceEnabled = true;
  permission: LocationPermission = 'granted';
  /** What a permission request turns the permission into; unchanged when undefined. */
  permissionAfterRequest: LocationPermission | undefined;
  permissionRequests = 0;
  currentPosition: DevicePosition = aDevicePosition();
  /** Makes every one-fix request fail with this error. */
  currentPositionError: Error | undefined;
  /** Makes the next subscription to the position stream fail at once. */
  failNextWatch: Error | undefined;
  private readonly watchers = new Set<Subscriber<DevicePosition>>();

  isLocationServiceEnabled(): Promise<boolean> {
    return Promise.resolve(this.serviceEnabled);
  }

  async checkPermission(): Promise<LocationPermission> {
    if (!this.serviceEnabled) throw new LocationServiceDisabledError();
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    if (!this.serviceEnabled) throw new LocationServiceDisabledError();
    this.permissionRequests += 1;
    if (this.permissionAfterRequest !== undefined) this.permission = this.permissionAfterRequest;
    return this.permission;
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    if (!this.serviceEnabled) throw new LocationServiceDisabledError();
    if (this.currentPositionError !== undefined) throw this.currentPositionError;
    return this.currentPosition;
  }

  observePositions(): Observable<DevicePosition> {
    return new Observable<DevicePosition>((subscriber) => {
      const failure = this.failNextWatch;
      this.failNextWatch = undefined;
      if (failure !== undefined) {
        subscriber.error(failure);
        return undefined;
      }
      this.watchers.add(subscriber);
      return () => this.watchers.delete(subscriber);
    });
  }

  /** How many position watches are running. */
  get watchCount(): number {
    return this.watchers.size;
  }

  /** Delivers a fix to every running watch. */
  emit(position: Partial<DevicePosition>): void {
    const fix = aDevicePosition(position);
    for (const watcher of [...this.watchers]) watcher.next(fix);
  }

  /** Ends every running watch with an error, as a revoked permission would. */
  failWatches(error: Error): void {
    for (const watcher of [...this.watchers]) watcher.error(error);
    this.watchers.clear();
  }
}

export function aDevicePosition(fields: Partial<DevicePosition> = {}): DevicePosition {
  return { latitude: 47.497773, longitude: 19.0549822, timestamp: 0, ...fields };
}
