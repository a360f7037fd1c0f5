import type { AppIdentity } from '../../config/app-configuration';
import type { PlatformName } from '../../platform/platform-name';
import type { UrlOpener } from '../../platform/url-opener/url-opener';

/**
 * Opens the address when some application of the device takes it; gives the platform's answer,
 * or false when nothing would open it.
 */
export async function openUrlIfPossible(opener: UrlOpener, url: string): Promise<boolean> {
  if (!(await opener.canOpen(url))) return false;
  return opener.open(url);
}

/**
 * Opens the app's page in the platform's store: the store application first, its web page when
 * the device has no store application. Other platforms have no store page to open.
 */
export async function openStorePage(
  platform: PlatformName,
  identity: Pick<
    AppIdentity,
    'appStoreId' | 'androidPackageId' | 'appStoreWebUrl' | 'playStoreWebUrl'
  >,
  opener: UrlOpener,
): Promise<void> {
  if (platform === 'ios') {
    const app = `itms-apps://itunes.apple.com/app/id${encodeURIComponent(identity.appStoreId)}?mt=8`;
    if (!(await openUrlIfPossible(opener, app))) {
      await openUrlIfPossible(opener, identity.appStoreWebUrl);
    }
  } else if (platform === 'android') {
    const app = `market://details?id=${encodeURIComponent(identity.androidPackageId)}`;
    if (!(await openUrlIfPossible(opener, app))) {
      await openUrlIfPossible(opener, identity.playStoreWebUrl);
    }
  }
}
