/*
 * Checks the Content Security Policy built from settings, both for a built app and for the dev
 * server. Settings are made through readBuildSettings, so its fallbacks and parsing take part in
 * each case. The policy text is split back into directives, and most checks compare whole source
 * lists, so an extra, missing or reordered source fails them.
 */
import { readBuildSettings, settingNames } from './build-settings';
import { configuredOrigins, contentSecurityPolicy } from './content-security-policy';

const settings = readBuildSettings({
  [settingNames.backendOrigin]: 'https://api.example.test',
  [settingNames.identityOrigin]: 'https://id.example.test',
  [settingNames.assetHostOrigin]: 'https://assets.example.test',
  [settingNames.mapStyleUrl]: 'https://maps.example.test/styles/v1/city?token=abc',
  [settingNames.mapApiOrigin]: 'https://api.maps.example.test',
  [settingNames.timeAddress]: 'https://time.example.test/now',
  [settingNames.probeUrl]: 'https://api.example.test/probe',
});

/**
 * In the order in which configuredOrigins gathers them. Seven addresses give six origins, because
 * the probe's repeats the first and a Set keeps the first occurrence.
 */
const configured = [
  'https://api.example.test',
  'https://id.example.test',
  'https://maps.example.test',
  'https://api.maps.example.test',
  'https://assets.example.test',
  'https://time.example.test',
];

/** The policy as directive name → its sources. */
function directives(policy: string): Map<string, string[]> {
  // Relies on the policy's exact separators: "; " between directives and one space between
  // sources. "object-src 'none'" becomes the name object-src with the list ["'none'"].
  return new Map(
    policy.split('; ').map((directive) => {
      const [name = '', ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );
}

describe('contentSecurityPolicy', () => {
  it('takes each configured address by its origin only, once', () => {
    expect(configuredOrigins(settings)).toEqual(configured);
  });

  it('adds the push stand-in only when the settings name one', () => {
    const local = readBuildSettings({
      [settingNames.backendOrigin]: 'https://api.example.test',
      [settingNames.pushStandInOrigin]: 'http://127.0.0.1:8787',
    });
    expect(configuredOrigins(local)).toContain('http://127.0.0.1:8787');
    expect(configuredOrigins(settings)).not.toContain('http://127.0.0.1:8787');
  });

  it('lets the local set-up reach its loopback stand-ins, each once, and no real build', () => {
    // Port 8787 is both the back end and a listed local origin, and the unset addresses fall back
    // to it too, so it must be merged to appear once. Port 8788 comes from the local list alone.
    const local = readBuildSettings({
      [settingNames.backendOrigin]: 'http://127.0.0.1:8787',
      [settingNames.localHttpOrigins]: 'http://127.0.0.1:8787,http://127.0.0.1:8788',
    });
    const sources = directives(contentSecurityPolicy(local)).get('connect-src') ?? [];
    expect(sources.filter((source) => source.startsWith('http://127.0.0.1'))).toEqual([
      'http://127.0.0.1:8787',
      'http://127.0.0.1:8788',
    ]);
    expect(directives(contentSecurityPolicy(settings)).get('connect-src')).not.toContain(
      'http://127.0.0.1:8788',
    );
  });

  it('lets the built app run only its own scripts and reach only the configured origins', () => {
    const policy = contentSecurityPolicy(settings);
    expect(policy).not.toMatch(/unsafe-eval|unsafe-inline|nonce-|ws:/);
    const parsed = directives(policy);
    expect(parsed.get('default-src')).toEqual(["'self'"]);
    expect(parsed.get('style-src')).toEqual(["'self'"]);
    // Ending exactly at the configured origins also shows that the reporting and analytics clients
    // add nothing without their keys.
    expect(parsed.get('connect-src')).toEqual(["'self'", ...configured]);
    // The map's tiles and pictures come as blob: and data: addresses, its worker from blob:.
    expect(parsed.get('img-src')).toEqual(["'self'", 'data:', 'blob:', ...configured]);
    expect(parsed.get('worker-src')).toEqual(["'self'", 'blob:']);
    expect(parsed.get('script-src')).toEqual([
      "'self'",
      'https://www.google.com/recaptcha/',
      'https://www.gstatic.com/recaptcha/',
    ]);
    expect(parsed.get('object-src')).toEqual(["'none'"]);
  });

  it("widens only the dev server's policy, by its nonce and its reload socket", () => {
    const dev = directives(
      contentSecurityPolicy(settings, { nonce: 'n0nce', socketOrigins: ['ws://127.0.0.1:5173'] }),
    );
    const built = directives(contentSecurityPolicy(settings));
    // Built from the other policy's list, so the check is that the nonce is appended and nothing
    // else changes.
    expect(dev.get('script-src')).toEqual([...(built.get('script-src') ?? []), "'nonce-n0nce'"]);
    expect(dev.get('style-src')).toEqual(["'self'", "'nonce-n0nce'"]);
    expect(dev.get('connect-src')).toEqual(["'self'", ...configured, 'ws://127.0.0.1:5173']);
    expect(dev.get('img-src')).toEqual(built.get('img-src'));
  });

  // Each row gives a label for the test's title, the variable that holds the key, and the sources
  // expected once it is set. The iOS key alone is enough for crash reporting, since either
  // platform's key turns it on.
  it.each([
    [
      'the crash-reporting client',
      settingNames.crashReportingKeyIos,
      ['https://notify.bugsnag.com', 'https://sessions.bugsnag.com'],
    ],
    ['the analytics client', settingNames.analyticsApiKey, ['https://api2.amplitude.com']],
  ])('lets %s send only in a build with its key', (_client, keySetting, sources) => {
    // The policy only asks whether the key is non-empty, so a filler value will do. With just the
    // back end set, the other origins fall back to it and collapse into one source.
    const withKey = readBuildSettings({
      [settingNames.backendOrigin]: 'https://api.example.test',
      [keySetting]: 'b'.repeat(32),
    });
    expect(directives(contentSecurityPolicy(withKey)).get('connect-src')).toEqual([
      "'self'",
      'https://api.example.test',
      ...sources,
    ]);
    expect(directives(contentSecurityPolicy(settings)).get('connect-src')).not.toContain(
      sources[0],
    );
  });
});
