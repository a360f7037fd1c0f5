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
  /** The identity realm's token endpoint (see `tokenEndpointOf`). */
  readonly tokenEndpoint: string;
  /** "QEN-HUBUD_secure": the signed-in user's client. */
  readonly userClient: OAuthClientCredentials;
  /** "QEN-HUBUD_anon": the guest session's client. */
  readonly anonymousClient: OAuthClientCredentials;
  /** The running platform's reCAPTCHA site key (the composition root picks iOS's or the other). */
  readonly recaptchaSiteKey: string;
}

/** The identity realm's name. */
export const identityRealm = 'QEN-HUBUD';

/** The token endpoint of the realm on the identity host (an origin such as "https://id.example"). */
export function tokenEndpointOf(identityHost: string, realm: string = identityRealm): string {
  return `${identityHost.replace(/\/+$/, '')}/auth/realms/${encodeURIComponent(realm)}/protocol/openid-connect/token`;
}
