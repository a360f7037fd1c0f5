import { crashReportingConnectSources } from '../platform/crash-reporting/crash-reporting.web';
import { analyticsClientConnectSources } from '../platform/analytics-client/analytics-client.web';
import { recaptchaFrameSources, recaptchaScriptSources } from '../platform/recaptcha/recaptcha.web';
import type { BuildSettings } from './build-settings';

/** What the dev server adds to the policy: its one-run nonce and the socket of hot reload. */
export interface DevServerAllowance {
  /** Marks the scripts and styles that the dev server itself writes into the page. */
  readonly nonce: string;
  /** Where the hot-reload socket connects, e.g. "ws://127.0.0.1:5173". */
  readonly socketOrigins: readonly string[];
}

/**
 * The origins the app talks to: the back end, the identity realm, the map service (the origin of
 * its style and its API), the asset host (which also serves pictures), the reference clock and the
 * reachability probe, and in the local set-up the push stand-in. Nothing else may be fetched or shown as a picture.
 */
export function configuredOrigins(settings: BuildSettings): readonly string[] {
  const origins = [
    settings.backendOrigin,
    settings.identityOrigin,
    new URL(settings.mapStyleUrl).origin,
    settings.mapApiOrigin,
    settings.assetHostOrigin,
    new URL(settings.timeAddress).origin,
    new URL(settings.probeUrl).origin,
    // The local set-up's push stand-in; no real build names one.
    ...(settings.pushStandInOrigin === '' ? [] : [settings.pushStandInOrigin]),
  ];
  return [...new Set(origins)];
}

/**
 * The page's Content Security Policy: no eval, no inline script or style, connections and
 * pictures only to the configured origins. The map draws tiles from `blob:` and `data:` pictures
 * and runs its worker from a `blob:` address; the reCAPTCHA client loads its script and frame
 * from its own host, the in-app web page its frames; the crash-reporting and the analytics
 * clients, each only in a build with its key, send to their own.
 * The dev server's allowance only widens the policy of the dev server.
 */
export function contentSecurityPolicy(settings: BuildSettings, dev?: DevServerAllowance): string {
  const origins = configuredOrigins(settings);
  const nonce = dev === undefined ? [] : [`'nonce-${dev.nonce}'`];
  const crashReporting =
    settings.crashReportingKeyAndroid !== '' || settings.crashReportingKeyIos !== ''
      ? crashReportingConnectSources
      : [];
  const analytics = settings.analyticsApiKey !== '' ? analyticsClientConnectSources : [];
  const directives: ReadonlyArray<readonly [string, readonly string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...recaptchaScriptSources, ...nonce]],
    ['style-src', ["'self'", ...nonce]],
    ['img-src', ["'self'", 'data:', 'blob:', ...origins]],
    ['font-src', ["'self'", 'data:']],
    [
      'connect-src',
      [
        "'self'",
        // The local set-up's loopback stand-ins (the card issuer's also plays a foreign picture
        // host); a real build names none.
        ...new Set([...origins, ...settings.localHttpOrigins]),
        ...crashReporting,
        ...analytics,
        ...(dev?.socketOrigins ?? []),
      ],
    ],
    ['worker-src', ["'self'", 'blob:']],
    // The in-app web page: the operator's pages, any bank's 3-D Secure page (https only), the
    // return page on the app's own origin, and the local set-up's loopback stand-ins.
    [
      'frame-src',
      [
        "'self'",
        ...recaptchaFrameSources,
        'https:',
        ...new Set([
          settings.operatorWebOrigin,
          settings.publicWebOrigin,
          ...settings.localHttpOrigins,
        ]),
      ],
    ],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}
