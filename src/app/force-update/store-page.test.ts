/*
 * Checks which address openStorePage opens, given the URL schemes the fake opener accepts. The
 * whole list of opened addresses is compared, so opening the web page in addition to the store
 * application would fail too.
 */
import { FakeUrlOpener } from '../../platform/url-opener/url-opener.fake';
import type { PlatformName } from '../../platform/platform-name';
import { openStorePage } from './store-page';

const identity = {
  appStoreId: '1234567890',
  androidPackageId: 'hu.qen.tuvo',
  appStoreWebUrl: 'https://apps.apple.com/app/id1234567890',
  playStoreWebUrl: 'https://play.google.com/store/apps/details?id=hu.qen.tuvo',
};

describe('openStorePage', () => {
  // Columns are the case, the platform, the schemes that can be opened and the addresses expected.
  // The browser row accepts all three schemes and still opens nothing.
  it.each<[string, PlatformName, string[], string[]]>([
    [
      'iOS with the store app',
      'ios',
      ['itms-apps:', 'https:'],
      ['itms-apps://itunes.apple.com/app/id1234567890?mt=8'],
    ],
    ['iOS without it', 'ios', ['https:'], [identity.appStoreWebUrl]],
    [
      'Android with the store app',
      'android',
      ['market:', 'https:'],
      ['market://details?id=hu.qen.tuvo'],
    ],
    ['Android without it', 'android', ['https:'], [identity.playStoreWebUrl]],
    ['a browser', 'web', ['https:', 'market:', 'itms-apps:'], []],
  ])('%s opens %j', async (_case, platform, openable, opened) => {
    const opener = new FakeUrlOpener(openable);
    await openStorePage(platform, identity, opener);
    expect(opener.opened).toEqual(opened);
  });
});
