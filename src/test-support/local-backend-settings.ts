import { localDevRealm } from '../../local-backend/local-config';
import type { LocalBackend } from '../../local-backend/server';
import { settingNames, type SettingsEnvironment } from '../config/build-settings';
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

/**
 * The build's environment of an app that talks to a local back end started by a test: its
 * origin, its clients' secrets and API keys, its site keys and the local reCAPTCHA token.
 */
export function buildEnvironmentFor(backend: LocalBackend): SettingsEnvironment {
  const { realm } = backend.config;
  return {
    [settingNames.backendOrigin]: backend.origin,
    [settingNames.anonymousClientId]: realm.anonymousClient.clientId,
    [settingNames.anonymousClientSecret]: realm.anonymousClient.clientSecret,
    [settingNames.anonymousApiKey]: backend.config.guestApiKey,
    [settingNames.userClientId]: realm.userClient.clientId,
    [settingNames.userClientSecret]: realm.userClient.clientSecret,
    [settingNames.userApiKey]: backend.config.signedInApiKey,
    [settingNames.recaptchaSiteKeyIos]: realm.recaptchaSiteKeys[0],
    [settingNames.recaptchaSiteKeyOther]: realm.recaptchaSiteKeys[1],
    [settingNames.localRecaptchaToken]: localDevRealm.recaptchaToken,
  };
}

/** The map service's settings of a local back end started by a test: its stand-in and token. */
export function mapSettingsFor(backend: LocalBackend): {
  readonly mapApiOrigin: string;
  readonly mapAccessToken: string;
} {
  return { mapApiOrigin: backend.origin, mapAccessToken: backend.config.mapAccessToken };
}
