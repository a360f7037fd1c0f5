import type { BuildSettings } from './build-settings';
import { OAuthClientIdentity } from './oauth-client-identity';
import { operatorPage } from './operator-page';

export interface RecaptchaSiteKeys {
  readonly ios: string;
  /** Android and every other platform. */
  readonly other: string;
}

/** Where the identity realm and the operator's account pages are, and the app's two clients. */
export interface AuthEndpoints {
  readonly tokenEndpoint: string;
  readonly registrationPage: string;
  readonly lostPasswordPage: string;
  readonly recaptchaSiteKeys: RecaptchaSiteKeys;
  /** The guest client: anonymous token, and the "X-API-Key" of the guest HTTP client. */
  readonly anonymousClient: OAuthClientIdentity;
  /** The signed-in client: user token, and the "X-API-Key" of the signed-in HTTP client. */
  readonly userClient: OAuthClientIdentity;
}

export const tokenEndpointPath = '/auth/realms/QEN-HUBUD/protocol/openid-connect/token';

export function buildAuthEndpoints(settings: BuildSettings): AuthEndpoints {
  return Object.freeze({
    tokenEndpoint: new URL(tokenEndpointPath, settings.identityOrigin).href,
    registrationPage: operatorPage(settings.operatorWebOrigin, '/register'),
    lostPasswordPage: operatorPage(settings.operatorWebOrigin, '/send_lost_password_email'),
    recaptchaSiteKeys: Object.freeze({
      ios: settings.recaptchaSiteKeyIos,
      other: settings.recaptchaSiteKeyOther,
    }),
    anonymousClient: new OAuthClientIdentity(
      settings.anonymousClientId,
      settings.anonymousClientSecret,
      settings.anonymousApiKey,
    ),
    userClient: new OAuthClientIdentity(
      settings.userClientId,
      settings.userClientSecret,
      settings.userApiKey,
    ),
  });
}
