import type { LocalBackend } from '../../local-backend/server';
import type { BackendHttpSettings } from '../data/remote/http/backend-http-settings';
import type { AuthSettings } from '../data/remote/auth/auth-settings';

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

/** The auth settings of the local back end's identity realm (the web platform's site key). */
export function authSettingsFor(backend: LocalBackend): AuthSettings {
  const realm = backend.config.realm;
  return {
    tokenEndpoint: `${backend.origin}/auth/realms/${realm.name}/protocol/openid-connect/token`,
    userClient: realm.userClient,
    anonymousClient: realm.anonymousClient,
    recaptchaSiteKey: realm.recaptchaSiteKeys[1] ?? '',
  };
}
