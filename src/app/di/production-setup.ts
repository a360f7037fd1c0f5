import { Capacitor } from '@capacitor/core';
import { readBuildSettings } from '../../config/build-settings';
import { browserFacilities } from './browser-facilities';
import { capacitorFacilities } from './capacitor-facilities';
import type { DependencySetup } from './platform-facilities';

/**
 * The build's settings and the facilities of the platform the app runs on. This is the one place
 * that asks which platform that is; everything else gets its facility from the container.
 */
export function productionSetup(): DependencySetup {
  const settings = readBuildSettings();
  const platform = Capacitor.getPlatform();
  const facilities =
    platform === 'ios' || platform === 'android'
      ? capacitorFacilities(platform, settings)
      : browserFacilities(settings);
  return { settings, facilities };
}
