import type { Observable } from 'rxjs';

/**
 * granted: always or while in use; denied: refused, but the app may ask again;
 * deniedForever: only the system settings can grant it now.
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

/** One fix of the device's position, in degrees. */
export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
  /** Metres, when the platform gives it. */
  readonly accuracy?: number;
  /** Epoch milliseconds of the fix. */
  readonly timestamp: number;
}

export const locationServiceDisabledMessage = 'The location service on the device is disabled.';

/** Thrown by position and permission calls while the device's location service is off. */
export class LocationServiceDisabledError extends Error {
  constructor() {
    super(locationServiceDisabledMessage);
    this.name = 'LocationServiceDisabledError';
  }
}

/** The device's location facility. */
export interface GeolocationPlatform {
  /** Whether the device's location service is switched on. */
  isLocationServiceEnabled(): Promise<boolean>;
  /** The app's location permission; throws `LocationServiceDisabledError` while the service is off. */
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user for the permission where the platform still may; gives the permission after. */
  requestPermission(): Promise<LocationPermission>;
  /** One fix; `highAccuracy` asks for the best the device can do. */
  getCurrentPosition(options: { readonly highAccuracy: boolean }): Promise<DevicePosition>;
  /**
   * Fixes as the device produces them: subscribing starts the platform's watch, unsubscribing
   * ends it; a platform error ends the stream with that error.
   */
  observePositions(): Observable<DevicePosition>;
}
