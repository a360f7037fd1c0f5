import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import type { RealmUser } from '../../local-backend/local-config';
import { AppRootPage } from './pages/app-root.page';
import { HomePage } from './pages/home.page';
import { LoginPage } from './pages/login.page';
import { OnboardingPage } from './pages/onboarding.page';
import type { PhoneFlow } from './phone-flow';

/** Opens the app on a first start and waits for the onboarding, where every first start goes. */
export async function openAtOnboarding(
  phone: PhoneFlow,
): Promise<{ page: Page; root: AppRootPage; onboarding: OnboardingPage }> {
  const page = await phone.open('/');
  const root = new AppRootPage(page);
  // The start-up's own waits (connectivity, the first position) stay well below this.
  await expect.poll(() => root.topRouteName(), { timeout: 15_000 }).toBe('OnboardingPageViewRoute');
  const onboarding = new OnboardingPage(page);
  await onboarding.shown();
  return { page, root, onboarding };
}

/**
 * Opens the app on a first start and signs the user in from the onboarding, with the two-factor
 * code when the user has one; done once the home screen is up.
 */
export async function signInFromOnboarding(
  phone: PhoneFlow,
  user: Pick<RealmUser, 'username' | 'password' | 'twoFactorCode'>,
): Promise<{ page: Page; root: AppRootPage; home: HomePage }> {
  const { page, root, onboarding } = await openAtOnboarding(phone);
  await onboarding.tapSignIn();
  const login = new LoginPage(page);
  await login.shown();
  await login.signIn(user.username, user.password);
  if (user.twoFactorCode !== undefined) {
    await login.codePageShown();
    await login.enterCode(user.twoFactorCode);
  }
  const home = new HomePage(page);
  await home.shown();
  return { page, root, home };
}
