import { Capacitor } from '@capacitor/core';
import type { BuildSettings } from '../../core/config/build-settings';
import { CapacitorGeolocation } from '../../core/platform/geolocation/geolocation.capacitor';
import { CapacitorNetwork } from '../../core/platform/network/network.capacitor';
import type { PlatformName } from '../../core/platform/platform-name';
import { CapacitorReachability } from '../../core/platform/reachability/reachability.capacitor';
import { WebReachability } from '../../core/platform/reachability/reachability.web';
import type { PlatformFacilities } from './platform-facilities';

/** The facilities of the running app: the plug-ins, which also serve the browser. */
export function capacitorFacilities(settings: BuildSettings): PlatformFacilities {
  const platform = platformName(Capacitor.getPlatform());
  const probe = { probeUrl: settings.probeUrl, timeoutMs: settings.probeTimeoutMs };
  return {
    platform,
    network: new CapacitorNetwork(),
    reachability:
      platform === 'web' ? new WebReachability(probe) : new CapacitorReachability(probe),
    geolocation: new CapacitorGeolocation(),
  };
}

function platformName(name: string): PlatformName {
  return name === 'ios' || name === 'android' ? name : 'web';
}
