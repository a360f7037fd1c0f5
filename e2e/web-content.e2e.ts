/*
 * Follows the web pages that the app shows inside itself and checks what each one is given:
 * language, user token, device access and dialogs. The menu tests begin with a returning guest
 * whose menu is already open, the registration test begins at the onboarding of a first start, and
 * the 3-D Secure tests open a harness page instead of the normal app. Values that a web page
 * receives through messages are polled, because they arrive some time after the page is shown.
 */
import { describe, expect, it } from 'vitest';
import { localDevRealm } from '../local-backend/local-config';
import { AppRootPage } from './support/pages/app-root.page';
import { HomePage } from './support/pages/home.page';
import { MenuPageObject } from './support/pages/menu.page';
import { OnboardingPage } from './support/pages/onboarding.page';
import { AppDialogPage } from './support/pages/app-dialog.page';
import { ThreeDsHarnessPage } from './support/pages/three-ds-harness.page';
import { WebViewPageObject } from './support/pages/web-view.page';
import type { FlowOptions } from './support/phone-flow';
import { phoneFlowsPerTest } from './support/phone-flows';

const [anna] = localDevRealm.users;
/**
 * Passed to `expect.poll`, whose default of one second is short for the first route of a cold
 * start.
 */
const startUpWait = { timeout: 15_000 };

describe('the operator web pages inside the app, in a browser', () => {
  const flows = phoneFlowsPerTest();

  /** A phone that has seen the onboarding once, started again at the home screen. */
  async function aReturningGuest(options: FlowOptions = {}) {
    // The options are spread last, so a caller's own `grant` replaces the geolocation grant and
    // does not add to it.
    const started = await flows.start({ grant: ['geolocation'], ...options });
    // The dialer's address is handed to the system through a link; here it is only noted.
    await started.context.addInitScript(() => {
      // An init script runs again in every new document, so the list starts empty after a reload.
      const handedOff: string[] = [];
      Object.assign(window, { handedOff });
      // Replaces clicks made by code on any link, even one never attached to the page. The
      // original is not called, so the browser does not try to follow the address.
      HTMLAnchorElement.prototype.click = function click(this: HTMLAnchorElement) {
        handedOff.push(this.href);
      };
    });
    // Opened after the init script was registered; otherwise the first document would run without
    // it.
    const page = await started.openPastOnboarding();
    const home = new HomePage(page);
    await home.shown();
    await home.tap('menu');
    const menu = new MenuPageObject(page);
    await menu.shown();
    return { flow: started, page, home, menu, web: new WebViewPageObject(page) };
  }

  it('a guest opens the menu, Rates and FAQ open inside the app, Customer Support offers the dialer', async () => {
    const { page, menu, web } = await aReturningGuest();
    expect(await menu.entries()).toEqual(['login', 'pricing', 'faq', 'phone']);

    for (const [key, title] of [
      ['pricing', 'Rates'],
      ['faq', 'Questions and answers'],
    ] as const) {
      // Each pass starts from the menu that the previous one returned to, which is why the loop
      // waits for the web page to be closed before it goes on.
      await menu.open(key);
      await web.shown();
      await web.operator.titled(title);
      expect(await web.operator.userToken()).toBe('none');
      await web.tapBack();
      await web.closed();
    }

    await menu.open('phone');
    // The whole list is compared, so a second hand-over of the number would fail as well.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { handedOff: string[] }).handedOff))
      .toEqual(['tel://+3610000000']);
  });

  it('sign in from the menu, open My Account (lang and a valid UserToken), switch the language there, close it; log out: the guest menu is back', async () => {
    const { menu, web } = await aReturningGuest();
    await menu.signIn(anna);
    // The logout entry shows that the menu has changed to its signed-in form; My Account is opened
    // after that.
    await expect.poll(() => menu.entries()).toContain('logout');

    await menu.open('my_account');
    await web.shown();
    const lang = await web.operator.language();
    expect(['en', 'hu_HU']).toContain(lang);
    expect(await web.operator.userToken()).toBe('valid');
    // Chooses whichever language is not in use, so the switch is a real change: from 'en' it picks
    // 'hu' and expects "Fiókom", from 'hu_HU' it picks 'en' and expects "My Account".
    const hungarian = lang !== 'hu_HU';
    await web.operator.chooseLanguage(hungarian ? 'hu' : 'en');
    await web.tapBack();
    await web.closed();
    await expect.poll(() => menu.label('my_account')).toBe(hungarian ? 'Fiókom' : 'My Account');

    await menu.open('logout');
    await expect.poll(() => menu.entries()).toEqual(['login', 'pricing', 'faq', 'phone']);
  });

  it('Create a Qen Tuvo account (camera granted): the registration page gets the locale, finishes, the page closes and registrationSuccessful is logged', async () => {
    // Does not use the returning guest, because signing up starts from the onboarding. The device
    // permissions are granted in advance.
    const started = await flows.start({
      grant: ['geolocation', 'camera', 'microphone'],
    });
    const page = await started.open('/');
    const root = new AppRootPage(page);
    await expect.poll(() => root.topRouteName(), startUpWait).toBe('OnboardingPageViewRoute');
    const onboarding = new OnboardingPage(page);
    await onboarding.shown();
    await onboarding.tapSignUp();

    const web = new WebViewPageObject(page);
    await web.shown();
    expect(await web.devicePolicy()).toBe('camera; microphone');
    await expect.poll(() => web.operator.registration('locale')).toBe('en');
    // A guest has no user token to hand over.
    await expect.poll(() => web.operator.registration('refresh-token')).toBe('none');
    const dialog = new AppDialogPage(page);
    await dialog.shown('Welcome');
    await dialog.answer('primary');
    // The page reads 'true' after the dialog was answered with its primary button, so the user's
    // answer travels back into the page.
    await expect.poll(() => web.operator.registration('message')).toBe('true');

    await web.operator.finishRegistration();
    await web.closed();
    // The lines are copied once, after the page has closed, so both messages must have been logged
    // by then.
    const logged = started.console.lines.map((line) => line.text);
    expect(logged.some((text) => text.endsWith('logEventName > registrationSuccessful'))).toBe(
      true,
    );
    expect(logged).toContain('WebViewPage onConsoleMessage > registration page ready');
  });

  it("keeps the card issuer's 3-D Secure page from the user's tokens and dialogs, and closes once with true on its confirmation", async () => {
    const flow = await flows.start();
    const page = await flow.openHarness(ThreeDsHarnessPage.path);
    const harness = new ThreeDsHarnessPage(page);
    const web = new WebViewPageObject(page);
    const dialog = new AppDialogPage(page);
    await harness.open();
    await web.shown();
    await expect.poll(() => web.issuer.refreshToken()).toBe('none');
    // The registration page gets its dialog and a 'true'; the issuer's page gets 'false'. Waiting
    // for that answer first gives the dialog count below its meaning.
    await expect.poll(() => web.issuer.messageShown()).toBe('false');
    expect([await dialog.count(), await web.devicePolicy()]).toEqual([0, '']);

    // The close button and the system's back both lead to the same warning. The secondary answer
    // leaves the page open, which the later steps rely on.
    await web.tap3DSClose();
    await dialog.shown('Warning');
    await dialog.answer('secondary');
    await harness.systemBack();
    await dialog.shown('Warning');
    await dialog.answer('secondary');

    await web.answerIssuer('confirm');
    await web.closed();
    await expect.poll(() => harness.results()).toBe('true');
    expect(await flow.backend.threeDsOutcomes()).toEqual({ 'pay-harness': 'confirmed' });
  });

  it('does not close the 3-D Secure page on a look-alike of the return address', async () => {
    const flow = await flows.start();
    const page = await flow.openHarness(ThreeDsHarnessPage.path);
    const harness = new ThreeDsHarnessPage(page);
    const web = new WebViewPageObject(page);
    await harness.open();
    await web.shown();
    // The bank's page is there once its own script has heard the app's answers.
    await expect.poll(() => web.issuer.messageShown()).toBe('false');
    await web.issuer.tapLookAlike();
    // The pause below has to count from the arrival on the other page, not from the tap.
    await web.issuer.elsewhereShown();
    // Longer than the app waits before it checks an address for the return.
    await page.waitForTimeout(1_000);
    expect(await web.count()).toBe(1);
    // Empty text means that the harness has not been given a result.
    expect(await harness.results()).toBe('');

    // The page is still the bank's: back on its payment page, the confirmation closes it once.
    await web.issuer.historyBack();
    // Going back brings the payment page up again, so its script must have heard the app once more
    // before it confirms.
    await expect.poll(() => web.issuer.messageShown()).toBe('false');
    await web.answerIssuer('confirm');
    await web.closed();
    await expect.poll(() => harness.results()).toBe('true');
  });
});
