import type { BuildSettings } from '../../core/config/build-settings';
import type { Files } from '../../core/platform/files/files';
import type { GeolocationPlatform } from '../../core/platform/geolocation/geolocation';
import type { NetworkPlatform } from '../../core/platform/network/network';
import type { PlatformName } from '../../core/platform/platform-name';
import type { PushClient } from '../../core/platform/push/push';
import type { Reachability } from '../../core/platform/reachability/reachability';
import type { RecaptchaClient } from '../../core/platform/recaptcha/recaptcha';
import type { SecureStorage } from '../../core/platform/secure-storage/secure-storage';
import type { TimeSource } from '../../core/platform/time-source/time-source';
import type { DeviceOs } from '../../data/remote/http/backend-http-settings';

/** The platform implementations the app runs on, chosen once by the composition root. */
export interface PlatformFacilities {
  readonly platform: PlatformName;
  /** The operating system as the back-end clients' user agents name it. */
  readonly deviceOs: DeviceOs;
  readonly network: NetworkPlatform;
  readonly reachability: Reachability;
  readonly geolocation: GeolocationPlatform;
  /** The app's documents folder, where the box files lie. */
  readonly files: Files;
  /** Holds the box key ("secureKey"). */
  readonly secureStorage: SecureStorage;
  readonly recaptcha: RecaptchaClient;
  readonly push: PushClient;
  /** The reference clock that corrects the device clock. */
  readonly timeSource: TimeSource;
  /** The device's locale as the platform writes it ("hu_HU"). */
  readonly deviceLocaleName: () => string;
}

/** What `registerDependencies` builds from: the build's settings and the platform. */
export interface DependencySetup {
  readonly settings: BuildSettings;
  readonly facilities: PlatformFacilities;
}
