// The screen walk over the account's screens: the start-up page, the guest's menu and its web
// pages, the licences, the sign-in with its code page, the signed-in menu, refer a friend and the
// QR-code reader, each read for overflow, contrast, font, raw keys, failed pictures and console
// errors.
import { describe, it } from 'vitest';
import { localDevRealm } from '../local-backend/local-config';
import { HomePage } from './support/pages/home.page';
import { LoadingPage } from './support/pages/loading.page';
import { LoginPage } from './support/pages/login.page';
import { MenuPageObject } from './support/pages/menu.page';
import { QrReaderPage } from './support/pages/qr-reader.page';
import { ReferralPage } from './support/pages/referral.page';
import { WebViewPageObject } from './support/pages/web-view.page';
import { WalkScreensPage } from './support/pages/walk-screens.page';
import { phoneFlowsPerTest } from './support/phone-flows';
import { startWalk, walkThrough } from './support/screen-walk/walk-flows';
import { walkSettingsOf } from './support/screen-walk/walk-settings';

/**
 * The second user of the realm, whose sign-in asks for a code. The test stops at once if the realm
 * has no such user or the user has no code.
 */
const [, bence] = localDevRealm.users;

describe('the screen walk: the account', () => {
  const flows = phoneFlowsPerTest();

  it.each(walkSettingsOf(1))(
    'the start-up, the menu, its pages and the sign-in with a code ($lang, DPR $pixelRatio)',
    async (setting) => {
      if (bence?.twoFactorCode === undefined) throw new Error('the realm has a two-factor user');
      // The camera is granted for the QR-code reader at the end of the walk, the geolocation for
      // the map behind the menu.
      const walk = await startWalk(flows, setting, 'account', ['geolocation', 'camera']);
      await walkThrough(walk, async () => {
        const { phone } = walk;
        // The start-up page stays while the cities are late.
        await phone.backend.answer({ path: '/apiv5/cities', delayMs: 4_000, times: 1 });
        // The late answer is already set, so this start waits up to four seconds for its cities.
        // The start-up page must be checked within that time. The delay applies once, so a later
        // request for the cities is not held back by it.
        const first = await phone.open('/');
        await new LoadingPage(first).shown();
        await walk.check('start-up', 'LoadingRoute');

        const page = await phone.openPastOnboarding();
        const home = new HomePage(page);
        await home.shown();
        await home.tap('menu');
        const menu = new MenuPageObject(page);
        await menu.shown();
        await walk.check('menu-guest', 'HomeRoute');
        const web = new WebViewPageObject(page);
        await menu.open('pricing');
        await web.shown();
        // Waits for the user token on the web page's side before the check, so that the page is
        // read after this exchange and not merely once its frame is up.
        await web.operator.userToken();
        await walk.check('menu-web-page', 'MenuExternalContentRoute');
        await web.tapBack();
        await web.closed();
        const screens = new WalkScreensPage(page);
        await screens.openLicences();
        await walk.check('licences', 'LicenseRoute');
        await page.goBack();
        // Going back does not wait for the page to leave. Without this wait the next tap on the
        // menu could meet the licences still on top.
        await screens.closed('license-page');

        await menu.open('login');
        const login = new LoginPage(page);
        await login.shown();
        await walk.check('sign-in', 'LoginRoute');
        // For this user the password alone does not finish the sign-in: it leads to the code page,
        // which is checked before the code is entered.
        await login.signIn(bence.username, bence.password);
        await login.codePageShown();
        await walk.check('two-factor', 'TwoFactorAuthenticationRoute');
        await login.enterCode(bence.twoFactorCode);
        // The sign-in was opened from the menu and ends there again, so the menu is not tapped a
        // second time. The waits that follow keep the check from reading the menu before its
        // signed-in content has arrived.
        await menu.shown();
        await menu.entries();
        await screens.signedInMenuShown();
        await walk.check('menu-signed-in', 'HomeRoute');
        await menu.open('refer_my_friends');
        const referral = new ReferralPage(page);
        await referral.shown();
        // The page can show before its content has loaded, so the check waits for both.
        await screens.referralLoaded();
        await walk.check('refer-a-friend', 'ReferMyFriendsPageRoute');
        await page.goBack();
        await screens.closed('referral-page');

        // No control opens the reader: a link to its address does.
        const reader = new QrReaderPage(await phone.nextStart(QrReaderPage.path));
        // The reader runs in a new start of the app, so the page objects made above belong to the
        // earlier page and are not used from here on.
        await reader.shown();
        await walk.check('qr-reader', 'QRCodeReaderPageRoute');
      });
    },
    180_000,
  );
});
