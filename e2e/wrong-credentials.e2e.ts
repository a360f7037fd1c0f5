/*
 * Checks, in English and in Hungarian, which dialog a refused sign-in shows and which route the
 * user is left on. Every test starts a fresh phone in the language under test, goes from the
 * onboarding to the sign-in page and compares the dialogs with that language's texts. One test
 * refuses a password, the other uses up the tries of a two-factor code and then signs in anew.
 */
import { describe, expect, it } from 'vitest';
import { localDevRealm } from '../local-backend/local-config';
import { AppDialogPage } from './support/pages/app-dialog.page';
import { LoginPage } from './support/pages/login.page';
import type { FlowOptions } from './support/phone-flow';
import { phoneFlowsPerTest } from './support/phone-flows';
import { openAtOnboarding } from './support/onboarding-sign-in';

/**
 * Taken by position: the second user must be the one with a two-factor code, which the test checks
 * before using it.
 */
const [anna, bence] = localDevRealm.users;

/** The start-up's own waits (connectivity, the first position) stay well below this. */
const startUpWait = { timeout: 15_000 };

/**
 * Each entry supplies both the locale that the phone starts with and the exact texts expected from
 * it.
 */
const languages = [
  {
    locale: 'en-US',
    signInFailed: 'Sign-in failed',
    wrongCredentials: 'The e-mail address or the password is not correct.',
    wrongCode: 'Wrong code',
    codeEnded: 'Code no longer valid',
    codeEndedMessage: 'This code can no longer be used. Please sign in again.',
  },
  {
    locale: 'hu-HU',
    signInFailed: 'Sikertelen bejelentkezés',
    wrongCredentials: 'Az e-mail cím vagy a jelszó nem megfelelő.',
    wrongCode: 'Hibás kód',
    codeEnded: 'A kód már nem érvényes',
    codeEndedMessage: 'Ez a kód már nem használható. Kérjük, jelentkezz be újra!',
  },
] as const;

describe('refused sign-ins said plainly, in a browser', () => {
  const flows = phoneFlowsPerTest();

  /** A first start on the sign-in page opened from the onboarding. */
  async function onTheSignInPage(options: FlowOptions) {
    const flow = await flows.start(options);
    const { page, root, onboarding } = await openAtOnboarding(flow);
    await onboarding.tapSignIn();
    const login = new LoginPage(page);
    await login.shown();
    return { flow, page, root, login, dialog: new AppDialogPage(page) };
  }

  describe.each(languages)('in $locale', (texts) => {
    it('a wrong password says that the e-mail address or the password is not correct', async () => {
      if (anna === undefined) throw new Error('the realm has its users');
      const { flow, root, login, dialog } = await onTheSignInPage({ locale: texts.locale });
      // The added suffix makes the password differ from the right one, whatever the realm holds.
      await login.signIn(anna.username, `${anna.password}-not`);
      await dialog.shown(texts.signInFailed);
      expect(await dialog.message()).toBe(texts.wrongCredentials);
      await dialog.answer('primary');
      expect(await root.topRouteName()).toBe('LoginRoute');
      expect(flow.console.linesOf('pageerror')).toEqual([]);
    });

    it('three wrong codes end the code’s session: the right one then says so and goes back to sign in', async () => {
      if (bence?.twoFactorCode === undefined) throw new Error('the realm has a two-factor user');
      const { flow, root, login, dialog } = await onTheSignInPage({ locale: texts.locale });
      await login.signIn(bence.username, bence.password);
      await login.codePageShown();
      // None of these may equal the user's own code. Even the third shows the plain "wrong code"
      // dialog and stays on the code page; the ended session comes to light with the next code.
      for (const code of ['0001', '0002', '0003']) {
        await login.enterCode(code);
        await dialog.shown(texts.wrongCode);
        await dialog.answer('primary');
        expect(await root.topRouteName()).toBe('TwoFactorAuthenticationRoute');
      }
      // The code itself is right, so this refusal can come only from the ended session.
      await login.enterCode(bence.twoFactorCode);
      await dialog.shown(texts.codeEnded);
      expect(await dialog.message()).toBe(texts.codeEndedMessage);
      // Read while the dialog is still open: the app has already gone back to the sign-in page
      // beneath it.
      expect(await root.topRouteName()).toBe('LoginRoute');
      await dialog.answer('primary');
      // Signing in again asks for a new code, and the code the user has finishes it.
      await login.signIn(bence.username, bence.password);
      await login.codePageShown();
      await login.enterCode(bence.twoFactorCode);
      await expect.poll(() => root.topRouteName(), startUpWait).toBe('HomeRoute');
      expect(flow.console.linesOf('pageerror')).toEqual([]);
    });
  });
});
