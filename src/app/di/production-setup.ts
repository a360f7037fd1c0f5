import { Capacitor } from '@capacitor/core';
import { readBuildSettings } from '../../config/build-settings';
import { browserFacilities } from './browser-facilities';
import type { DependencySetup } from './platform-facilities';

/**
 * The build's settings and the facilities of the platform the app runs on. This is the one place
 * that asks which platform that is; everything else gets its facility from the container.
 *
 * The phone shells' implementations come as code of their own, fetched only inside a shell: a
 * browser never runs them and should not download them at start.
 */
export async function productionSetup(): Promise<DependencySetup> {
  const settings = readBuildSettings();
  const platform = Capacitor.getPlatform();
  if (platform === 'ios' || platform === 'android') {
    const { capacitorFacilities } = await import('./capacitor-facilities');
    return { settings, facilities: capacitorFacilities(platform, settings) };
  }
  return { settings, facilities: browserFacilities(settings) };
}
