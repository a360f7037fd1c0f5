import { appLog } from '../../foundation/log/app-log';
import type { GeolocationPlatform } from '../../platform/geolocation/geolocation';
import type { PlatformName } from '../../platform/platform-name';

/**
 * True when the device's location service is on and the app holds the location permission.
 * On iOS a permission that was refused but may still be asked for is asked for here.
 */
export async function requestLocationPermission(
  geolocation: GeolocationPlatform,
  platform: PlatformName,
): Promise<boolean> {
  if (!(await geolocation.isLocationServiceEnabled())) return false;
  let permission = await geolocation.checkPermission();
  if (platform === 'ios' && permission === 'denied') {
    try {
      permission = await geolocation.requestPermission();
    } catch (error) {
      appLog(`Exception for requestPermission: ${String(error)}`);
    }
  }
  return permission === 'granted';
}
