import { Geolocation, type PermissionStatus, type Position } from '@capacitor/geolocation';
import { Observable } from 'rxjs';
import { appLog } from '../../foundation/log/app-log';
import {
  LocationServiceDisabledError,
  type DevicePosition,
  type GeolocationPlatform,
  type LocationPermission,
} from './geolocation';

// The plug-in's codes for "location services are off" and "network and location both off".
const serviceOffCodes = new Set(['OS-PLUG-GLOC-0007', 'OS-PLUG-GLOC-0017']);

/** The geolocation plug-in; in the browser it runs on the page's geolocation and permissions. */
export class CapacitorGeolocation implements GeolocationPlatform {
  async isLocationServiceEnabled(): Promise<boolean> {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      // The plug-in throws here only when the service is off, or in a browser without the
      // permissions interface, which still has the service.
      return !isServiceOff(error);
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      return permissionOf(await Geolocation.checkPermissions());
    } catch (error) {
      if (isServiceOff(error)) throw new LocationServiceDisabledError();
      if (isUnavailable(error)) return 'denied';
      throw error;
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      return permissionOf(await Geolocation.requestPermissions({ permissions: ['location'] }));
    } catch (error) {
      if (isServiceOff(error)) throw new LocationServiceDisabledError();
      if (!isUnimplemented(error)) throw error;
    }
    // A browser asks the user when a position is first wanted; the answer shows in the permission.
    try {
      await Geolocation.getCurrentPosition({ enableHighAccuracy: false });
      return 'granted';
    } catch {
      return this.checkPermission();
    }
  }

  async getCurrentPosition(options: { readonly highAccuracy: boolean }): Promise<DevicePosition> {
    try {
      return positionOf(
        await Geolocation.getCurrentPosition({ enableHighAccuracy: options.highAccuracy }),
      );
    } catch (error) {
      if (isServiceOff(error)) throw new LocationServiceDisabledError();
      throw error;
    }
  }

  observePositions(): Observable<DevicePosition> {
    return new Observable<DevicePosition>((subscriber) => {
      let watchId: string | undefined;
      let ended = false;
      Geolocation.watchPosition({ enableHighAccuracy: false }, (position, error: unknown) => {
        if (ended) return;
        if (error !== undefined && error !== null) {
          subscriber.error(isServiceOff(error) ? new LocationServiceDisabledError() : error);
        } else if (position !== null) {
          subscriber.next(positionOf(position));
        }
      }).then(
        (id) => {
          // The watch id arrives after an unsubscribe that came first: end the watch now.
          if (ended) clearWatch(id);
          else watchId = id;
        },
        (error: unknown) => subscriber.error(error),
      );
      return () => {
        ended = true;
        if (watchId !== undefined) clearWatch(watchId);
      };
    });
  }
}

/** Ends a watch; the plug-in's refusal only goes to the log, as nobody waits for it. */
function clearWatch(id: string): void {
  Geolocation.clearWatch({ id }).catch((error: unknown) =>
    appLog(`CapacitorGeolocation clearWatch failed: ${String(error)}`),
  );
}

function permissionOf(status: PermissionStatus): LocationPermission {
  switch (status.location) {
    case 'granted':
      return 'granted';
    case 'denied':
      // Once refused, the platform shows no prompt again: only the settings can change it.
      return 'deniedForever';
    default:
      return 'denied';
  }
}

function positionOf(position: Position): DevicePosition {
  return {
    latitude: position.coords.latitude,
    longitude: position.coords.longitude,
    accuracy: position.coords.accuracy,
    timestamp: position.timestamp,
  };
}

function codeOf(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

function isServiceOff(error: unknown): boolean {
  const code = codeOf(error);
  if (code !== undefined && serviceOffCodes.has(code)) return true;
  return /location services are not enabled|location disabled/i.test(String(error));
}

function isUnimplemented(error: unknown): boolean {
  return codeOf(error) === 'UNIMPLEMENTED';
}

function isUnavailable(error: unknown): boolean {
  return codeOf(error) === 'UNAVAILABLE';
}
