/*
 * Checks how openAppStoreListing chooses between the review flow, the store application and the
 * store's web page, with fakes for the review and the opener. Each case compares both the number
 * of review requests and the addresses opened.
 */
import { describe, expect, it } from 'vitest';
import { FakeAppReview } from '../../platform/app-review/app-review.fake';
import type { PlatformName } from '../../platform/platform-name';
import { FakeUrlOpener } from '../../platform/url-opener/url-opener.fake';
import { captureAppLog } from '../../test-support/captured-app-log';
import { openAppStoreListing } from './app-store-listing';

const identity = {
  appStoreId: '1234567890',
  androidPackageId: 'hu.qen.tuvo',
  appStoreWebUrl: 'https://apps.apple.com/app/id1234567890',
  playStoreWebUrl: 'https://play.google.com/store/apps/details?id=hu.qen.tuvo',
};

describe('openAppStoreListing', () => {
  captureAppLog();

  // A flow that fails still counts as one request, and the store page follows it. The browser row
  // expects 0 requests, as the web branch returns before the review is tried.
  it.each<[string, PlatformName, boolean, readonly string[], number, string[]]>([
    ['a phone shows the review flow', 'ios', false, ['https:'], 1, []],
    ['Android likewise', 'android', false, ['https:'], 1, []],
    [
      'an iPhone without the flow opens the App Store by the app id',
      'ios',
      true,
      ['itms-apps:'],
      1,
      ['itms-apps://itunes.apple.com/app/id1234567890?mt=8'],
    ],
    [
      'an Android phone without the flow opens the store page of the package',
      'android',
      true,
      ['market:'],
      1,
      ['market://details?id=hu.qen.tuvo'],
    ],
    ['a browser opens the store web page', 'web', false, ['https:'], 0, [identity.appStoreWebUrl]],
  ])('%s', async (_case, platform, flowFails, openable, requests, opened) => {
    const review = new FakeAppReview();
    review.fails = flowFails;
    const opener = new FakeUrlOpener(openable);
    // The promise must resolve even when the review fails, since the function catches that error
    // itself.
    await expect(openAppStoreListing(platform, identity, review, opener)).resolves.toBeUndefined();
    expect([review.requests, opener.opened]).toEqual([requests, opened]);
  });
});
