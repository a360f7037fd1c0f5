import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { localDevRealm } from '../local-backend/local-config';
import { answerAccountLanguage } from './support/account-language';
import { HomePage } from './support/pages/home.page';
import type { FlowOptions, PhoneFlow } from './support/phone-flow';
import { phoneFlowsPerTest } from './support/phone-flows';

const [anna] = localDevRealm.users;
const text = async (page: Page, testId: string) =>
  ((await page.getByTestId(testId).textContent()) ?? '').replace(/\s/g, ' ');

describe('refer a friend, in a browser', () => {
  const flows = phoneFlowsPerTest();

  /**
   * A returning phone whose user, with the app language `userLocale` on the account, signs in
   * from the menu and opens Refer a Friend.
   */
  async function openReferralSignedIn(
    userLocale: 'en' | 'hu_HU',
    options: FlowOptions = {},
    arrange: (started: PhoneFlow) => Promise<void> = () => Promise.resolve(),
  ) {
    const started = await flows.start({ grant: ['geolocation', 'clipboard'], ...options });
    await answerAccountLanguage(started.backend, userLocale);
    await arrange(started);
    const page = await started.openPastOnboarding();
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
    const { page, flow } = await openReferralSignedIn('en', {}, (started) =>
      started.backend.answer({ path: '/apiv5/users/referralCode', status: 500 }),
    );
    await page.getByTestId('referral.placeholder').waitFor();
    // The development server's double mount of a page may ask twice; each answer is refused.
    await expect
      .poll(async () => (await flow.backend.requests('/apiv5/users/referralCode')).length)
      .toBeGreaterThan(0);
    await page.waitForTimeout(500);
    expect(await page.getByTestId('referral.loaded').count()).toBe(0);
    expect(await text(page, 'referral.placeholder')).toBe('Referral code coming soon!');
  });
});
