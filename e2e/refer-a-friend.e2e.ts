/*
 * Signs a user in from the menu, opens Refer a Friend and checks the page in two languages and
 * with a refused referral code. openReferralSignedIn does the common way there and takes a
 * callback for backend answers that have to be in place before the app opens. The clipboard
 * carries the main test: sharing and copying both write to it, and the test reads it back in the
 * page, which is why the flow is started with that permission.
 */
import { describe, expect, it } from 'vitest';
import { localDevRealm } from '../local-backend/local-config';
import { answerAccountLanguage } from './support/account-language';
import { HomePage } from './support/pages/home.page';
import { ReferralPage } from './support/pages/referral.page';
import type { FlowOptions, PhoneFlow } from './support/phone-flow';
import { phoneFlowsPerTest } from './support/phone-flows';

const [anna] = localDevRealm.users;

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
    // The options are spread last, so a caller that passes its own grant replaces both permissions
    // and does not add to them.
    const started = await flows.start({ grant: ['geolocation', 'clipboard'], ...options });
    // The account language and the caller's answers are set before the app opens, so that its
    // first requests already meet them.
    await answerAccountLanguage(started.backend, userLocale);
    await arrange(started);
    const page = await started.openPastOnboarding();
    const home = new HomePage(page);
    await home.shown();
    const menu = await home.signInFromMenu(anna);
    // Waits for the entry to be listed before opening it, as the menu may still be changing after
    // the sign-in.
    await expect.poll(() => menu.entries()).toContain('refer_my_friends');
    await menu.open('refer_my_friends');
    const referral = new ReferralPage(page);
    await referral.shown();
    return { page, flow: started, menu, referral };
  }

  it.each([
    ['en', 'en-US', 'Earn Tuvo-Credits!', 'HUF 2,000', 'HUF 1,500', 'Copied to clipboard!'],
    ['hu_HU', 'hu-HU', 'Szerezz Tuvo-krediteket!', '2000 Ft', '1500 Ft', 'Vágólapra másolva!'],
  ] as const)(
    'a signed-in user (%s) opens Refer a Friend: the code and both amounts in forints, share, copy the code once',
    async (userLocale, locale, title, friend, user, copied) => {
      const { page, menu, referral } = await openReferralSignedIn(userLocale, { locale });
      await referral.loaded();
      expect(await referral.text('title')).toBe(title);
      expect([await referral.text('friend-amount'), await referral.text('user-amount')]).toEqual([
        friend,
        user,
      ]);
      expect(await referral.text('code')).toBe('ANNAK-7Q2');

      // This browser has no share sheet: the invitation goes to the clipboard, and the page says so.
      await referral.share();
      const invitation = await page.evaluate(() => navigator.clipboard.readText());
      // \s also matches no-break spaces, so the amount is found whichever kind of space the
      // invitation uses.
      expect(invitation.replace(/\s/g, ' ')).toContain(`ANNAK-7Q2`);
      expect(invitation.replace(/\s/g, ' ')).toContain(friend);

      await referral.tapCode();
      // The message takes the place of the code in the same element, so the code can no longer be
      // read from there.
      await expect.poll(() => referral.text('code')).toBe(copied);
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('ANNAK-7Q2');
      // A second copy would write the same code and go unnoticed. With other text on the
      // clipboard, a repeated write would show.
      await page.evaluate(() => navigator.clipboard.writeText('something else'));
      await referral.tapCode();
      // There is no change to poll for when nothing should happen, so a late write gets 300 ms to
      // appear.
      await page.waitForTimeout(300);
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('something else');
      expect(await referral.text('code')).toBe(copied);

      await referral.close();
      await menu.shown();
    },
  );

  it('keeps the placeholder when the referral code is refused', async () => {
    // The refusal is arranged through the callback, because the page may ask for the code as soon
    // as it opens.
    const { page, flow, referral } = await openReferralSignedIn('en', {}, (started) =>
      started.backend.answer({ path: '/apiv5/users/referralCode', status: 500 }),
    );
    await referral.placeholderShown();
    // The development server's double mount of a page may ask twice; each answer is refused.
    await expect
      .poll(async () => (await flow.backend.requests('/apiv5/users/referralCode')).length)
      .toBeGreaterThan(0);
    // At least one request has gone out by now; the pause leaves time for a loaded state to appear
    // wrongly before the count is read.
    await page.waitForTimeout(500);
    expect(await referral.loadedCount()).toBe(0);
    expect(await referral.text('placeholder')).toBe('Referral code coming soon!');
  });
});
