import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { localDevRealm } from '../local-backend/local-config';
import { answerAccountLanguage } from './support/account-language';
import { launchChromium } from './support/chromium';
import { AppRootPage } from './support/pages/app-root.page';
import { HomePage } from './support/pages/home.page';
import { PhoneFlow, type FlowOptions, finishOptionsOf } from './support/phone-flow';

const [anna] = localDevRealm.users;
const startUpWait = { timeout: 15_000 };
const text = async (page: Page, testId: string) =>
  ((await page.getByTestId(testId).textContent()) ?? '').replace(/\s/g, ' ');

describe('refer a friend, in a browser', () => {
  let browser: Browser;
  let flow: PhoneFlow | undefined;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(() => browser.close());
  afterEach(async (test) => {
    await flow?.finish(finishOptionsOf(test));
    flow = undefined;
  });

  /**
   * A returning phone whose user, with the app language `userLocale` on the account, signs in
   * from the menu and opens Refer a Friend.
   */
  async function openReferralSignedIn(
    userLocale: 'en' | 'hu_HU',
    options: FlowOptions = {},
    arrange: (started: PhoneFlow) => Promise<void> = () => Promise.resolve(),
  ) {
    const started = await PhoneFlow.start(browser, {
      grant: ['geolocation', 'clipboard'],
      ...options,
    });
    flow = started;
    await answerAccountLanguage(started.backend, userLocale);
    await arrange(started);
    // Journeys that earlier flows left to the user would open the keys panel at sign-in, which
    // brings the book tab in front of the menu.
    for (const left of await started.backend.journeyIds(anna.userId)) {
      await started.backend.moveJourney(anna.userId, left, 'ended');
    }
    const first = new AppRootPage(await started.open('/'));
    await expect.poll(() => first.topRouteName(), startUpWait).toBe('OnboardingPageViewRoute');
    await started.page.waitForTimeout(1_000);
    const page = await started.nextStart('/');
    const home = new HomePage(page);
    await home.shown();
    const menu = await home.signInFromMenu(anna);
    await expect.poll(() => menu.entries()).toContain('refer_my_friends');
    await menu.open('refer_my_friends');
    await page.getByTestId('referral-page').waitFor();
    return { page, flow: started };
  }

  it.each([
    ['en', 'en-US', 'Earn Tuvo-Credits!', 'HUF 2,000', 'HUF 1,500', 'Copied to clipboard!'],
    ['hu_HU', 'hu-HU', 'Szerezz Tuvo-krediteket!', '2000 Ft', '1500 Ft', 'Vágólapra másolva!'],
  ] as const)(
    'a signed-in user (%s) opens Refer a Friend: the code and both amounts in forints, share, copy the code once',
    async (userLocale, locale, title, friend, user, copied) => {
      const { page } = await openReferralSignedIn(userLocale, { locale });
      await page.getByTestId('referral.loaded').waitFor();
      expect(await text(page, 'referral-page.top-bar.title')).toBe(title);
      expect([
        await text(page, 'referral.friend-amount'),
        await text(page, 'referral.user-amount'),
      ]).toEqual([friend, user]);
      expect(await text(page, 'referral.code.text')).toBe('ANNAK-7Q2');

      // This browser has no share sheet: the invitation goes to the clipboard, and the page says so.
      await page.getByTestId('referral.share-button').click();
      await page.getByTestId('referral.share-copied').waitFor();
      const invitation = await page.evaluate(() => navigator.clipboard.readText());
      expect(invitation.replace(/\s/g, ' ')).toContain(`ANNAK-7Q2`);
      expect(invitation.replace(/\s/g, ' ')).toContain(friend);

      await page.getByTestId('referral.code').click();
      await expect.poll(() => text(page, 'referral.code.text')).toBe(copied);
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('ANNAK-7Q2');
      await page.evaluate(() => navigator.clipboard.writeText('something else'));
      await page.getByTestId('referral.code').click();
      await page.waitForTimeout(300);
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('something else');
      expect(await text(page, 'referral.code.text')).toBe(copied);

      await page.getByTestId('referral-page.close').click();
      await page.getByTestId('menu-page').waitFor();
    },
  );

  it('keeps the placeholder when the referral code is refused', async () => {
    const { page } = await openReferralSignedIn('en', {}, (started) =>
      started.backend.answer({ path: '/apiv5/users/referralCode', status: 500 }),
    );
    await page.getByTestId('referral.placeholder').waitFor();
    // The development server's double mount of a page may ask twice; each answer is refused.
    await expect
      .poll(async () => (await flow?.backend.requests('/apiv5/users/referralCode'))?.length ?? 0)
      .toBeGreaterThan(0);
    await page.waitForTimeout(500);
    expect(await page.getByTestId('referral.loaded').count()).toBe(0);
    expect(await text(page, 'referral.placeholder')).toBe('Referral code coming soon!');
  });
});
