import type { BackendHttpSettings } from './backend-http-settings';

// The back end keys its compatibility rules on these two values; they are fixed parts of the
// text, not read from the configuration.
const appVersion = '3.11';
const buildNumber = 212;

type UserAgentSettings = Pick<BackendHttpSettings, 'templateVersion' | 'buildFlavour' | 'os'>;

const tail = (settings: UserAgentSettings): string =>
  `-b${appVersion}(${buildNumber})-v${settings.templateVersion}:${settings.os.name}_${settings.os.version}`;

/** "KX-b3.11(212)-v12.2:android_14" */
export function signedInUserAgent(settings: UserAgentSettings): string {
  return `KX${tail(settings)}`;
}

/** "KX-kx-qen-prod-b3.11(212)-v12.2:android_14" */
export function guestUserAgent(settings: UserAgentSettings): string {
  return `KX-${settings.buildFlavour}${tail(settings)}`;
}
