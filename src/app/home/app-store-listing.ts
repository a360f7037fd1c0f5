import type { AppIdentity } from '../../config/app-configuration';
import { appLog } from '../../foundation/log/app-log';
import type { AppReview } from '../../platform/app-review/app-review';
import type { PlatformName } from '../../platform/platform-name';
import type { UrlOpener } from '../../platform/url-opener/url-opener';
import { openStorePage } from '../force-update/store-page';

/**
 * Leads the user to rate the app: the store's review flow on a phone, which falls back to the
 * app's store page (by the App Store id on iOS, the package on Android) when the flow cannot
 * start; in a browser, the store's web page of the app. Never rejects.
 */
export async function openAppStoreListing(
  platform: PlatformName,
  identity: Pick<
    AppIdentity,
    'appStoreId' | 'androidPackageId' | 'appStoreWebUrl' | 'playStoreWebUrl'
  >,
  review: AppReview,
  opener: UrlOpener,
): Promise<void> {
  try {
    if (platform === 'web') {
      await opener.open(identity.appStoreWebUrl);
      return;
    }
    try {
      await review.requestReview();
    } catch (error) {
      appLog(`openAppStoreListing: no review flow (${String(error)}), opening the store page`);
      await openStorePage(platform, identity, opener);
    }
  } catch (error) {
    appLog(`openAppStoreListing failed ${String(error)}`);
  }
}
