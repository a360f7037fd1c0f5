/*
 * Covers the way from environment values to the finished configuration. The first group reads
 * settings from small records and checks defaults, derived origins and refusals. The second builds
 * one configuration from settings with recognisable hosts and secrets, then checks the addresses
 * made from them, the hiding of secrets, the freezing and the menu. Its tests share that one
 * object, which works because it cannot be changed.
 */
import { MenuItemType } from '../foundation/enums/app-enumerations';
import { buildAppConfiguration } from './app-configuration';
import { readBuildSettings, SettingError, settingNames } from './build-settings';
import { visibleMenuItems } from './menu-item';

describe('build settings', () => {
  it('points every address at the local back end when the environment gives none', () => {
    // An empty record stands for an environment that sets nothing, so each value below is a
    // default.
    const settings = readBuildSettings({});
    expect(settings.backendOrigin).toBe('http://127.0.0.1:8787');
    expect(settings.identityOrigin).toBe('http://127.0.0.1:8787');
    expect(settings.publicWebOrigin).toBe('http://127.0.0.1:8787');
    expect(settings.probeUrl).toBe('http://127.0.0.1:8787/probe');
    expect(settings.timeAddress).toBe('http://127.0.0.1:8787/time');
    expect(settings.assetHostOrigin).toBe('http://127.0.0.1:8787');
    expect(settings.mapApiOrigin).toBe('http://127.0.0.1:8787');
    expect(settings.localRecaptchaToken).toBe('');
    expect(settings.anonymousClientSecret).toBe('');
    expect(settings.mapAccessToken).toBe('');
  });

  it('derives the dependent origins from the back end origin and lets each be set apart', () => {
    // The back end address ends in a slash and comes out without it. The operator and map origins
    // are not given and follow the back end; the public web origin is given and wins over it.
    const settings = readBuildSettings({
      [settingNames.backendOrigin]: 'https://api.example.test/',
      [settingNames.publicWebOrigin]: 'https://www.example.test',
    });
    expect(settings.backendOrigin).toBe('https://api.example.test');
    expect(settings.operatorWebOrigin).toBe('https://api.example.test');
    expect(settings.publicWebOrigin).toBe('https://www.example.test');
    expect(settings.mapApiOrigin).toBe('https://api.example.test');
  });

  // The rows cover text that is no URL, schemes other than http and https, an origin with a path
  // or a query behind it, and a timeout that is negative or not whole.
  it.each([
    [settingNames.backendOrigin, 'not an address'],
    [settingNames.backendOrigin, 'javascript:alert(1)'],
    [settingNames.backendOrigin, 'https://api.example.test/apiv5/'],
    [settingNames.probeUrl, 'file:///etc/passwd'],
    [settingNames.timeAddress, 'file:///etc/passwd'],
    [settingNames.assetHostOrigin, 'https://assets.example.test/kx/'],
    [settingNames.mapApiOrigin, 'https://maps.example.test/v1?access_token=abc'],
    [settingNames.webMapAddressTemplate, 'javascript:open({title})'],
    [settingNames.probeTimeoutMs, '-1'],
    [settingNames.probeTimeoutMs, '2.5'],
  ])('refuses %s = %s, naming the setting but not its value', (name, value) => {
    // The error is caught by hand because three things are checked on it. If nothing is thrown it
    // stays undefined and the first check fails, so an accepted value cannot pass unnoticed.
    let error: unknown;
    try {
      readBuildSettings({ [name]: value });
    } catch (thrown) {
      error = thrown;
    }
    expect(error).toBeInstanceOf(SettingError);
    expect(String(error)).toContain(name);
    // Some settings hold secrets, and an error's text may end up in a log.
    expect(String(error)).not.toContain(value);
  });
});

describe('AppConfiguration', () => {
  // The four origins have different hosts, so an address built from the wrong one shows at once.
  const settings = readBuildSettings({
    [settingNames.backendOrigin]: 'https://api.example.test',
    [settingNames.identityOrigin]: 'https://id.example.test',
    [settingNames.operatorWebOrigin]: 'https://my.example.test',
    [settingNames.publicWebOrigin]: 'https://www.example.test',
    [settingNames.customerSupportPhone]: '+3611234567',
    [settingNames.anonymousClientSecret]: 'anon-secret-value',
    [settingNames.userApiKey]: 'user-api-key-value',
  });
  const configuration = buildAppConfiguration(settings);

  it('builds the addresses from the settings and the fixed paths', () => {
    expect(configuration.api.baseUrl).toBe('https://api.example.test/apiv5/');
    expect(configuration.auth.tokenEndpoint).toBe(
      'https://id.example.test/auth/realms/QEN-HUBUD/protocol/openid-connect/token',
    );
    expect(configuration.auth.registrationPage).toBe('https://my.example.test/register?apps=true');
    expect(configuration.auth.lostPasswordPage).toBe(
      'https://my.example.test/send_lost_password_email?apps=true',
    );
    expect(configuration.features.fuelCardPage.address).toBe(
      'https://my.example.test/fuel_card_details?apps=true',
    );
    expect(configuration.auth.anonymousClient.clientId).toBe('QEN-HUBUD_anon');
    expect(configuration.auth.userClient.clientId).toBe('QEN-HUBUD_secure');
    // Compares only the fields listed here; the store and package ids of the identity are left
    // out.
    expect(configuration.identity).toMatchObject({
      name: 'Qen Tuvo',
      version: '3.11',
      buildNumber: 212,
      flavour: 'kx-qen-prod',
    });
    expect(configuration.features.mapStart).toMatchObject({
      centerLatitude: 47.497773,
      centerLongitude: 19.0549822,
      defaultZoom: 15,
    });
  });

  it('never shows a client secret or API key in its text or JSON form', () => {
    // The whole configuration is turned into JSON, and the two clients into text as a log line
    // would do it, since those are the two ways a secret could slip out unasked.
    const json = JSON.stringify(configuration);
    const text = `${configuration.auth.anonymousClient} ${configuration.auth.userClient}`;
    for (const form of [json, text]) {
      expect(form).not.toContain('anon-secret-value');
      expect(form).not.toContain('user-api-key-value');
    }
    // The secret is hidden only in those forms. Code that needs it still reads it from the
    // property, and a client that had simply lost it would fail here.
    expect(configuration.auth.anonymousClient.clientSecret).toBe('anon-secret-value');
  });

  it('cannot be changed at run time', () => {
    // Both objects lie below the top level, which a plain `Object.freeze` of the configuration
    // would leave open to change.
    expect(Object.isFrozen(configuration.features.radar)).toBe(true);
    expect(Object.isFrozen(configuration.features.menuItems)).toBe(true);
    // The cast takes away `readonly` so that the assignment compiles; at run time a module is
    // strict code, where writing to a frozen property throws instead of being ignored.
    expect(() => {
      (configuration.api as { baseUrl: string }).baseUrl = 'https://evil.test/';
    }).toThrow(TypeError);
  });

  it.each([
    [false, ['login', 'pricing', 'faq', 'phone']],
    [
      true,
      [
        'my_account',
        'billing',
        'free_minutes',
        'packages',
        'pricing',
        'refer_my_friends',
        'faq',
        'phone',
        'logout',
      ],
    ],
  ])('shows a user signed in = %s the menu %j', (signedIn, keys) => {
    // The comparison covers the order as well as the choice: pricing, faq and phone appear in both
    // menus, login only for a guest, and the account entries and logout only for a signed-in user.
    const items = visibleMenuItems(configuration.features.menuItems, signedIn);
    expect(items.map((item) => item.key)).toEqual(keys);
  });

  it('gives each menu entry its address', () => {
    const byKey = new Map(configuration.features.menuItems.map((item) => [item.key, item]));
    expect(byKey.get('my_account')?.address).toBe('https://my.example.test/account?apps=true');
    expect(byKey.get('pricing')?.address).toBe('https://www.example.test/mobile/prices/?apps=true');
    // The number is the support phone from the settings above, put behind the scheme with its plus
    // sign kept.
    expect(byKey.get('phone')?.address).toBe('tel://+3611234567');
    expect(byKey.get('phone')?.type).toBe(MenuItemType.pushToCall);
    expect(byKey.get('login')?.address).toBe('');
    expect(byKey.get('login')?.iconName).toBe('menuItemIconLogin');
  });
});
