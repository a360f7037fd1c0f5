import type { AuthEndpoints } from '../../../config/auth-endpoints';

/** One OAuth client of the identity realm. The secret is a setting of the installation. */
export interface OAuthClientCredentials {
  readonly clientId: string;
  readonly clientSecret: string;
}

/**
 * What the token clients and the auth service need of the configuration's authentication
 * settings; filled by the composition root. No value here is ever a literal of the app's code.
 */
export interface AuthSettings {
  /** The identity realm's token endpoint, an absolute address. */
  readonly tokenEndpoint: string;
  /** "QEN-HUBUD_secure": the signed-in user's client. */
  readonly userClient: OAuthClientCredentials;
  /** "QEN-HUBUD_anon": the guest session's client. */
  readonly anonymousClient: OAuthClientCredentials;
  /** The running platform's reCAPTCHA site key (the composition root picks iOS's or the other). */
  readonly recaptchaSiteKey: string;
}

/** The auth settings of the configuration's endpoints, with the running platform's site key. */
export function authSettingsOf(endpoints: AuthEndpoints, platform: 'ios' | 'other'): AuthSettings {
  return {
    tokenEndpoint: endpoints.tokenEndpoint,
    userClient: endpoints.userClient,
    anonymousClient: endpoints.anonymousClient,
    recaptchaSiteKey: endpoints.recaptchaSiteKeys[platform],
  };
}
