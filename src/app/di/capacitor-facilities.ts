import type { BuildSettings } from '../../core/config/build-settings';
import { CapacitorFiles } from '../../core/platform/files/files.capacitor';
import { CapacitorGeolocation } from '../../core/platform/geolocation/geolocation.capacitor';
import { CapacitorNetwork } from '../../core/platform/network/network.capacitor';
import { CapacitorPushClient } from '../../core/platform/push/push.capacitor';
import { CapacitorReachability } from '../../core/platform/reachability/reachability.capacitor';
import { CapacitorRecaptchaClient } from '../../core/platform/recaptcha/recaptcha.capacitor';
import { CapacitorSecureStorage } from '../../core/platform/secure-storage/secure-storage.capacitor';
import { CapacitorTimeSource } from '../../core/platform/time-source/time-source.capacitor';
import { browserDeviceLocaleName } from '../locale/device-locale';
import { deviceOsOf, pageUserAgent } from './device-os';
import type { PlatformFacilities } from './platform-facilities';
import { recaptchaClientFor } from './recaptcha-choice';

/** The facilities of the app in the phone shells: the native plug-ins. */
export function capacitorFacilities(
  platform: 'ios' | 'android',
  settings: BuildSettings,
): PlatformFacilities {
  return {
    platform,
    deviceOs: deviceOsOf(platform, pageUserAgent()),
    network: new CapacitorNetwork(),
    reachability: new CapacitorReachability({
      probeUrl: settings.probeUrl,
      timeoutMs: settings.probeTimeoutMs,
    }),
    geolocation: new CapacitorGeolocation(),
    files: new CapacitorFiles(),
    secureStorage: new CapacitorSecureStorage(),
    recaptcha: recaptchaClientFor(settings, () => new CapacitorRecaptchaClient()),
    push: new CapacitorPushClient(),
    timeSource: new CapacitorTimeSource(),
    // The shell's web view reports the device's language.
    deviceLocaleName: browserDeviceLocaleName,
  };
}
