/*
 * Takes a phone from its first start through the onboarding, once per language. One path swipes
 * through the pages and signs in with a password and a two-factor code, trying a wrong code first,
 * then starts the app again to see that the session lasted. The other taps Sign Up without camera
 * access. The backend's request log is emptied before each step whose requests are counted, so
 * earlier traffic cannot satisfy an expectation.
 */
import { describe, expect, it } from 'vitest';
import { localDevRealm } from '../local-backend/local-config';
import { AppDialogPage } from './support/pages/app-dialog.page';
import { AppRootPage } from './support/pages/app-root.page';
import { HomePage } from './support/pages/home.page';
import { LoginPage } from './support/pages/login.page';
import type { FlowOptions } from './support/phone-flow';
import { phoneFlowsPerTest } from './support/phone-flows';
import { openAtOnboarding } from './support/onboarding-sign-in';

/**
 * Skips the realm's first user: this sign-in needs the second one's two-factor code.
 */
const [, bence] = localDevRealm.users;

/** The start-up's own waits (connectivity, the first position) stay well below this. */
const startUpWait = { timeout: 15_000 };

/**
 * The texts of the dialogs as each language shows them; the locale also starts the phone.
 */
const languages = [
  { locale: 'en-US', wrongCode: 'Wrong code', ok: 'OK', cameraDenied: 'Camera access denied' },
  {
    locale: 'hu-HU',
    wrongCode: 'Hibás kód',
    ok: 'OKÉ',
    cameraDenied: 'Kamera hozzáférés letiltva',
  },
] as const;

describe('signing in from the first start, in a browser', () => {
  const flows = phoneFlowsPerTest();

  /** A first start that has reached the onboarding. */
  async function aFirstStart(options: FlowOptions) {
    const flow = await flows.start(options);
    const { page, root, onboarding } = await openAtOnboarding(flow);
    return { flow, page, root, onboarding };
  }

  describe.each(languages)('in $locale', (texts) => {
    it('onboarding, swiped through, then a sign-in with a password and a two-factor code leads home, signed in', async () => {
      const {
        flow: phone,
        page,
        root,
        onboarding,
      } = await aFirstStart({
        locale: texts.locale,
        grant: ['geolocation'],
      });
      expect(await onboarding.titles()).toHaveLength(6);
      // Six pages take five swipes: next runs from 1 to 5 and is the dot expected after each.
      // Polling the dot lets one swipe settle before the following one begins.
      for (let next = 1; next < 6; next += 1) {
        await onboarding.swipeToNext();
        await expect.poll(() => onboarding.currentDot()).toBe(next);
      }
      expect(await onboarding.hasLink(4)).toBe(true);

      await onboarding.tapSignIn();
      const login = new LoginPage(page);
      await login.shown();
      await login.signIn(bence.username, bence.password);
      await login.codePageShown();

      await login.enterCode('0000');
      const dialog = new AppDialogPage(page);
      await dialog.shown(texts.wrongCode);
      await dialog.answer('primary', texts.ok);
      // After the wrong code the user stays on the code page with the typed digits still in the
      // boxes. Both are compared together, so a failure shows route and boxes at once.
      expect([await root.topRouteName(), await login.codeBoxes()]).toEqual([
        'TwoFactorAuthenticationRoute',
        '0000',
      ]);

      // Emptied after the refused code, so that the user reads found below belong to the accepted
      // one.
      await phone.backend.clearRequests();
      await login.enterCode(bence.twoFactorCode);
      const home = new HomePage(page);
      await home.shown();
      await expect.poll(() => root.topRouteName()).toBe('HomeRoute');
      // Signed in: the user was read with the new session, and the next start keeps it.
      const userReads = await phone.backend.requests('/apiv5/user');
      expect(userReads.map((request) => request.method)).toContain('GET');

      // Emptied again: a read of the user counted from here on comes from the next start and not
      // from the sign-in.
      await phone.backend.clearRequests();
      const again = new AppRootPage(await phone.nextStart('/'));
      await expect.poll(() => again.topRouteName(), startUpWait).toBe('HomeRoute');
      await expect
        .poll(async () => (await phone.backend.requests('/apiv5/user')).length)
        .toBeGreaterThan(0);
      // The realm's refusals (the code demand, the wrong code) show as failed loads; nothing threw.
      expect(phone.console.linesOf('pageerror')).toEqual([]);
    });

    it('Sign Up with the camera refused shows the camera dialog and leaves the onboarding on screen', async () => {
      // Nothing is granted on this start, which is what makes the camera refused.
      const { page, root, onboarding } = await aFirstStart({ locale: texts.locale });
      await onboarding.tapSignUp();
      await new AppDialogPage(page).shown(texts.cameraDenied);
      expect(await root.topRouteName()).toBe('OnboardingPageViewRoute');
    });
  });
});
