import type { BuildSettings } from '../../core/config/build-settings';
import type { GeolocationPlatform } from '../../core/platform/geolocation/geolocation';
import type { NetworkPlatform } from '../../core/platform/network/network';
import type { PlatformName } from '../../core/platform/platform-name';
import type { Reachability } from '../../core/platform/reachability/reachability';

/** The platform implementations the app runs on, chosen once by the composition root. */
export interface PlatformFacilities {
  readonly platform: PlatformName;
  readonly network: NetworkPlatform;
  readonly reachability: Reachability;
  readonly geolocation: GeolocationPlatform;
}

/** What `registerDependencies` builds from: the build's settings and the platform. */
export interface DependencySetup {
  readonly settings: BuildSettings;
  readonly facilities: PlatformFacilities;
}
