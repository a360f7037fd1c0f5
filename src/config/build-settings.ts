/**
 * Every address, identity and key that differs between installations. Values come from the
 * build's environment (Vite's `import.meta.env` in the app, `process.env` in Node tools and
 * tests) under the names of `settingNames`; the keys and secrets have no default here and stay
 * empty unless the environment supplies them.
 */
export interface BuildSettings {
  /** Origin of the REST back end; the API base address is this origin with "/apiv5/". */
  readonly backendOrigin: string;
  /** Origin of the identity realm that serves the token endpoint. */
  readonly identityOrigin: string;
  /** Origin of the operator's own web pages (registration, account, billing, FAQ, ...). */
  readonly operatorWebOrigin: string;
  /** Origin of the operator's public site, which serves the price page. */
  readonly publicWebOrigin: string;
  /** Origin of the asset host, whose "/kx/" folder holds the forced-update record. */
  readonly assetHostOrigin: string;
  /**
   * The page that the bank's 3-D Secure page returns to after a booking's card check: the
   * public site's home page unless set.
   */
  readonly threeDsReturnUrl: string;
  /**
   * Only for the local set-up: the loopback origins that may be reached over plain http (the
   * local back end, its stand-in of the card issuer). Empty in every real build, which then
   * opens and sends to https addresses only.
   */
  readonly localHttpOrigins: readonly string[];
  /** The reference clock's time address (answers { "epochMs": ... }) that corrects the clock. */
  readonly timeAddress: string;
  readonly iosBundleId: string;
  readonly appStoreId: string;
  readonly androidPackageId: string;
  readonly customerSupportPhone: string;
  readonly anonymousClientId: string;
  readonly anonymousClientSecret: string;
  readonly anonymousApiKey: string;
  readonly userClientId: string;
  readonly userClientSecret: string;
  readonly userApiKey: string;
  /** reCAPTCHA Enterprise site keys: one for iOS, one for every other platform. */
  readonly recaptchaSiteKeyIos: string;
  readonly recaptchaSiteKeyOther: string;
  /**
   * Only for the local set-up: when set, sign-in sends this fixed reCAPTCHA token instead of
   * asking the Enterprise client (which a loopback origin cannot use). Empty in every real build;
   * a real identity realm refuses the token.
   */
  readonly localRecaptchaToken: string;
  readonly mapStyleUrl: string;
  /** Origin of the map service's API: place search and walking directions. */
  readonly mapApiOrigin: string;
  /** The map service's public access token; it goes only to the map service's own addresses. */
  readonly mapAccessToken: string;
  /**
   * The web map that the browser opens to show a position: an http(s) address in which
   * "{latitude}", "{longitude}" and "{title}" stand for the marker's values.
   */
  readonly webMapAddressTemplate: string;
  readonly analyticsApiKey: string;
  readonly crashReportingKeyIos: string;
  readonly crashReportingKeyAndroid: string;
  /** Address whose answer proves that the internet is really reachable. */
  readonly probeUrl: string;
  /** How long a reachability probe may take before it counts as unreachable, in milliseconds. */
  readonly probeTimeoutMs: number;
  /** The name of the in-car box plug-in's channel, fixed by the plug-in. */
  readonly boxChannelName: string;
  /**
   * In a browser, the numbering in which the simulated box reports its codes and the app reads
   * them ("android" or "ios"); empty when none is named, and then both use that of the local
   * set-up. A phone uses its own platform's.
   */
  readonly boxCodePlatform: '' | 'android' | 'ios';
  /** The name of the notification plug-in's channel, shared with the native plug-in. */
  readonly notificationChannelName: string;
  /**
   * Only for the local set-up and the end-to-end runs: the origin of the local back end whose
   * push stand-in plays the notification plug-in in a browser. Empty in every real build, and
   * then a browser has no notifications.
   */
  readonly pushStandInOrigin: string;
}

/** The environment variable behind each setting. */
export const settingNames = {
  backendOrigin: 'VITE_QEN_BACKEND_ORIGIN',
  identityOrigin: 'VITE_QEN_IDENTITY_ORIGIN',
  operatorWebOrigin: 'VITE_QEN_OPERATOR_WEB_ORIGIN',
  publicWebOrigin: 'VITE_QEN_PUBLIC_WEB_ORIGIN',
  assetHostOrigin: 'VITE_QEN_ASSET_HOST_ORIGIN',
  threeDsReturnUrl: 'VITE_QEN_3DS_RETURN_URL',
  localHttpOrigins: 'VITE_QEN_LOCAL_HTTP_ORIGINS',
  timeAddress: 'VITE_QEN_TIME_URL',
  iosBundleId: 'VITE_QEN_IOS_BUNDLE_ID',
  appStoreId: 'VITE_QEN_APP_STORE_ID',
  androidPackageId: 'VITE_QEN_ANDROID_PACKAGE_ID',
  customerSupportPhone: 'VITE_QEN_SUPPORT_PHONE',
  anonymousClientId: 'VITE_QEN_ANON_CLIENT_ID',
  anonymousClientSecret: 'VITE_QEN_ANON_CLIENT_SECRET',
  anonymousApiKey: 'VITE_QEN_ANON_API_KEY',
  userClientId: 'VITE_QEN_USER_CLIENT_ID',
  userClientSecret: 'VITE_QEN_USER_CLIENT_SECRET',
  userApiKey: 'VITE_QEN_USER_API_KEY',
  recaptchaSiteKeyIos: 'VITE_QEN_RECAPTCHA_SITE_KEY_IOS',
  recaptchaSiteKeyOther: 'VITE_QEN_RECAPTCHA_SITE_KEY_OTHER',
  localRecaptchaToken: 'VITE_QEN_LOCAL_RECAPTCHA_TOKEN',
  mapStyleUrl: 'VITE_QEN_MAP_STYLE_URL',
  mapApiOrigin: 'VITE_QEN_MAP_API_ORIGIN',
  mapAccessToken: 'VITE_QEN_MAP_TOKEN',
  webMapAddressTemplate: 'VITE_QEN_WEB_MAP_ADDRESS',
  analyticsApiKey: 'VITE_QEN_ANALYTICS_API_KEY',
  crashReportingKeyIos: 'VITE_QEN_CRASH_REPORTING_KEY_IOS',
  crashReportingKeyAndroid: 'VITE_QEN_CRASH_REPORTING_KEY_ANDROID',
  probeUrl: 'VITE_QEN_PROBE_URL',
  probeTimeoutMs: 'VITE_QEN_PROBE_TIMEOUT_MS',
  boxChannelName: 'VITE_QEN_BOX_CHANNEL_NAME',
  boxCodePlatform: 'VITE_QEN_BOX_CODE_PLATFORM',
  notificationChannelName: 'VITE_QEN_NOTIFICATION_CHANNEL_NAME',
  pushStandInOrigin: 'VITE_QEN_PUSH_STAND_IN_ORIGIN',
} as const satisfies Record<keyof BuildSettings, string>;

export type SettingsEnvironment = Readonly<Record<string, string | boolean | undefined>>;

/** A setting that is present but unusable, named by its variable (never by its value). */
export class SettingError extends Error {
  constructor(
    readonly settingName: string,
    reason: string,
  ) {
    super(`Setting ${settingName}: ${reason}`);
    this.name = 'SettingError';
  }
}

/** The local back end that `npm start` runs; every origin falls back to it. */
export const localBackendOrigin = 'http://127.0.0.1:8787';

/** A connection attempt that has not answered within this time is not coming. */
const defaultProbeTimeoutMs = 5_000;

/** The build's environment: Vite's in the app and in Vitest, Node's in plain Node tools. */
export function buildEnvironment(): SettingsEnvironment {
  // Written out as `import.meta.env` so that Vite finds and fills it; plain Node leaves it unset.
  const viteEnv = import.meta.env as SettingsEnvironment | undefined;
  if (viteEnv !== undefined) return viteEnv;
  return typeof process === 'undefined' ? {} : process.env;
}

export function readBuildSettings(env: SettingsEnvironment = buildEnvironment()): BuildSettings {
  const text = (key: keyof BuildSettings, fallback = ''): string => {
    const value = env[settingNames[key]];
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
  };
  const origin = (key: keyof BuildSettings, fallback: string): string =>
    parseOrigin(settingNames[key], text(key, fallback));

  const backendOrigin = origin('backendOrigin', localBackendOrigin);
  const operatorWebOrigin = origin('operatorWebOrigin', backendOrigin);
  const publicWebOrigin = origin('publicWebOrigin', operatorWebOrigin);
  return {
    backendOrigin,
    identityOrigin: origin('identityOrigin', backendOrigin),
    operatorWebOrigin,
    publicWebOrigin,
    assetHostOrigin: origin('assetHostOrigin', backendOrigin),
    threeDsReturnUrl: parseAddress(
      settingNames.threeDsReturnUrl,
      text('threeDsReturnUrl', `${publicWebOrigin}/`),
    ),
    localHttpOrigins: parseLocalHttpOrigins(
      settingNames.localHttpOrigins,
      text('localHttpOrigins'),
    ),
    timeAddress: parseAddress(
      settingNames.timeAddress,
      text('timeAddress', `${backendOrigin}/time`),
    ),
    iosBundleId: text('iosBundleId', 'hu.qen.tuvo'),
    appStoreId: text('appStoreId', '0000000000'),
    androidPackageId: text('androidPackageId', 'hu.qen.tuvo'),
    customerSupportPhone: text('customerSupportPhone', '+3610000000'),
    anonymousClientId: text('anonymousClientId', 'QEN-HUBUD_anon'),
    anonymousClientSecret: text('anonymousClientSecret'),
    anonymousApiKey: text('anonymousApiKey'),
    userClientId: text('userClientId', 'QEN-HUBUD_secure'),
    userClientSecret: text('userClientSecret'),
    userApiKey: text('userApiKey'),
    recaptchaSiteKeyIos: text('recaptchaSiteKeyIos'),
    recaptchaSiteKeyOther: text('recaptchaSiteKeyOther'),
    localRecaptchaToken: text('localRecaptchaToken'),
    mapStyleUrl: parseAddress(
      settingNames.mapStyleUrl,
      text('mapStyleUrl', `${backendOrigin}/map/style.json`),
    ),
    mapApiOrigin: origin('mapApiOrigin', backendOrigin),
    mapAccessToken: text('mapAccessToken'),
    webMapAddressTemplate: parseAddressTemplate(
      settingNames.webMapAddressTemplate,
      text(
        'webMapAddressTemplate',
        `${backendOrigin}/map/marker?latitude={latitude}&longitude={longitude}&title={title}`,
      ),
    ),
    analyticsApiKey: text('analyticsApiKey'),
    crashReportingKeyIos: text('crashReportingKeyIos'),
    crashReportingKeyAndroid: text('crashReportingKeyAndroid'),
    probeUrl: parseAddress(settingNames.probeUrl, text('probeUrl', `${backendOrigin}/probe`)),
    probeTimeoutMs: parseMilliseconds(
      settingNames.probeTimeoutMs,
      text('probeTimeoutMs', String(defaultProbeTimeoutMs)),
    ),
    boxChannelName: text('boxChannelName', 'ZorvikBle'),
    boxCodePlatform: parseBoxCodePlatform(settingNames.boxCodePlatform, text('boxCodePlatform')),
    notificationChannelName: text('notificationChannelName', 'QenNotificationPlugin'),
    pushStandInOrigin: text('pushStandInOrigin') === '' ? '' : origin('pushStandInOrigin', ''),
  };
}

function parseBoxCodePlatform(name: string, value: string): '' | 'android' | 'ios' {
  if (value === '' || value === 'android' || value === 'ios') return value;
  throw new SettingError(name, 'must be "android" or "ios"');
}

function parseAddress(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingError(name, 'not an absolute address');
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new SettingError(name, 'only http and https addresses are allowed');
  }
  return url.href;
}

/** Checked as an address, but kept as written: the URL form would encode the placeholders. */
function parseAddressTemplate(name: string, value: string): string {
  parseAddress(name, value);
  return value;
}

/** Only scheme, host and port count: a path given with an origin would shift every address. */
function parseOrigin(name: string, value: string): string {
  const url = new URL(parseAddress(name, value));
  if (url.pathname !== '/' || url.search !== '' || url.hash !== '') {
    throw new SettingError(name, 'an origin has no path, query or fragment');
  }
  return url.origin;
}

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** A comma-separated list of plain-http loopback origins; anything else is refused. */
function parseLocalHttpOrigins(name: string, value: string): readonly string[] {
  if (value === '') return Object.freeze([]);
  const origins = value.split(',').map((part) => parseOrigin(name, part.trim()));
  for (const origin of origins) {
    const url = new URL(origin);
    if (url.protocol !== 'http:' || !loopbackHosts.has(url.hostname)) {
      throw new SettingError(name, 'only http origins of the loopback interface');
    }
  }
  return Object.freeze(origins);
}

function parseMilliseconds(name: string, value: string): number {
  const ms = Number(value);
  if (!Number.isInteger(ms) || ms <= 0) throw new SettingError(name, 'not a positive whole number');
  return ms;
}
