import type { LocalBackend } from '../../local-backend/server';
import type { BackendHttpSettings } from '../data/remote/http/backend-http-settings';

/** Client settings that point at a local back end started by a test. */
export function settingsFor(backend: LocalBackend): BackendHttpSettings {
  return {
    apiBaseUrl: backend.apiBaseUrl,
    signedInApiKey: backend.config.signedInApiKey,
    guestApiKey: backend.config.guestApiKey,
    templateVersion: '12.2',
    buildFlavour: 'kx-qen-prod',
    assetHostUrl: backend.origin,
    os: { name: 'android', version: '14' },
  };
}
