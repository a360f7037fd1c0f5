import { randomBytes } from 'node:crypto';

/**
 * The local set-up's settings. Keys, secrets and passwords here are development values of this
 * loopback stand-in only (the secrets are overridable from the environment); the app's local
 * configuration carries the same ones. None of them is a value of a real installation.
 */
export interface LocalBackendConfig {
  /** The API keys the back end accepts in "X-API-Key". */
  readonly signedInApiKey: string;
  readonly guestApiKey: string;
  /**
   * The map service's access token that the stand-in accepts in "access_token": the one `npm
   * start` hands the app, or a fresh one for each process (tests read it from here).
   */
  readonly mapAccessToken: string;
  readonly realm: RealmConfig;
}

/** One OAuth client of the identity realm. */
export interface RealmClient {
  readonly clientId: string;
  readonly clientSecret: string;
}

/** A user the identity realm knows. */
export interface RealmUser {
  /** The sign-in name (an e-mail address, compared without regard to case). */
  readonly username: string;
  readonly password: string;
  /** The subject of the user's tokens; the REST back end's user id. */
  readonly userId: string;
  readonly name: string;
  readonly email: string;
  /** When set, the password grant asks for this code in a second step. */
  readonly twoFactorCode?: string;
}

export interface RealmConfig {
  readonly name: string;
  /** HS256 key of the tokens the realm signs. */
  readonly signingSecret: string;
  readonly userClient: RealmClient;
  readonly anonymousClient: RealmClient;
  /** The site keys whose reCAPTCHA tokens the realm accepts with the password grant. */
  readonly recaptchaSiteKeys: readonly string[];
  /** A reCAPTCHA token that scores too low: the realm refuses the sign-in with it. */
  readonly lowScoreRecaptchaToken: string;
  readonly accessTokenLifetimeS: number;
  readonly refreshTokenLifetimeS: number;
  /** How long a two-factor session waits for its code. */
  readonly twoFactorLifetimeS: number;
  readonly users: readonly RealmUser[];
}

export const localDevApiKeys = {
  signedIn: '89bc5df3-5972-4599-9e66-402d1b3a7f8f',
  guest: 'be5af461-f3f1-44c4-a84c-ae3fa0dcb01b',
} as const;

/** The identity realm's development clients, site keys and users. */
export const localDevRealm = {
  userClientSecret: '3f0c9a5e-7d41-4b8e-9a63-d2c5e81f4b07',
  anonymousClientSecret: 'a6d2e4f1-0b9c-4e37-8f15-6c7a9b3d2e80',
  signingSecret: 'local-realm-signing-secret-for-development-only',
  /** One site key per platform, as the app's settings hold them (iOS first). */
  recaptchaSiteKeys: [
    '6LdLocalDevIosSiteKey0000000000000000000',
    '6LdLocalDevWebSiteKey0000000000000000000',
  ],
  /** The token the local set-up's reCAPTCHA client hands out. */
  recaptchaToken: 'local-recaptcha-token',
  lowScoreRecaptchaToken: 'local-recaptcha-low-score',
  users: [
    {
      username: 'anna.kovacs@example.com',
      password: 'Anna-dev-1',
      userId: 'usr-7c1e4b20',
      name: 'Anna Kovács',
      email: 'anna.kovacs@example.com',
    },
    {
      username: 'bence.toth@example.com',
      password: 'Bence-dev-2',
      userId: 'usr-2f8d9a61',
      name: 'Bence Tóth',
      email: 'bence.toth@example.com',
      twoFactorCode: 'K7Q4',
    },
  ],
} as const;

/**
 * A map access token of the service's form, fresh each time: 89 characters, a two-letter kind, a
 * dot, 63 and then 22 base64url characters.
 */
export function generateMapAccessToken(): string {
  const part = (length: number) => randomBytes(length).toString('base64url').slice(0, length);
  return `qt.${part(63)}.${part(22)}`;
}

let processMapToken: string | undefined;

export function localBackendConfig(env: NodeJS.ProcessEnv = process.env): LocalBackendConfig {
  return {
    signedInApiKey: env.QEN_LOCAL_SIGNED_IN_API_KEY ?? localDevApiKeys.signedIn,
    guestApiKey: env.QEN_LOCAL_GUEST_API_KEY ?? localDevApiKeys.guest,
    mapAccessToken: env.QEN_LOCAL_MAP_TOKEN ?? (processMapToken ??= generateMapAccessToken()),
    realm: {
      name: 'QEN-HUBUD',
      signingSecret: env.QEN_LOCAL_REALM_SIGNING_SECRET ?? localDevRealm.signingSecret,
      userClient: {
        clientId: 'QEN-HUBUD_secure',
        clientSecret: env.QEN_LOCAL_USER_CLIENT_SECRET ?? localDevRealm.userClientSecret,
      },
      anonymousClient: {
        clientId: 'QEN-HUBUD_anon',
        clientSecret: env.QEN_LOCAL_ANON_CLIENT_SECRET ?? localDevRealm.anonymousClientSecret,
      },
      recaptchaSiteKeys:
        env.QEN_LOCAL_RECAPTCHA_SITE_KEYS?.split(',').filter((key) => key !== '') ??
        localDevRealm.recaptchaSiteKeys,
      lowScoreRecaptchaToken: localDevRealm.lowScoreRecaptchaToken,
      accessTokenLifetimeS: 300,
      refreshTokenLifetimeS: 1800,
      twoFactorLifetimeS: 300,
      users: localDevRealm.users,
    },
  };
}
