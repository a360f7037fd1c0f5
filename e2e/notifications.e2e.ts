import { describe, expect, it } from 'vitest';
import { localDevRealm } from '../local-backend/local-config';
import { AppRootPage } from './support/pages/app-root.page';
import { HomePage } from './support/pages/home.page';
import { LoginPage } from './support/pages/login.page';
import { OnboardingPage } from './support/pages/onboarding.page';
import { phoneFlowsPerTest } from './support/phone-flows';

const [anna, bence] = localDevRealm.users;
const promotion = { notification_type: 'push-promotion', title: 'Weekend offer' };

describe('pushes in a browser', () => {
  const flows = phoneFlowsPerTest();

  it("reach the signed-in user's home screen, not another user's, and one of another type changes nothing", async () => {
    if (anna === undefined || bence === undefined) throw new Error('the realm has two users');
    const phone = await flows.start({ grant: ['geolocation'] });
    const page = await phone.open('/');
    const root = new AppRootPage(page);
    await expect
      .poll(() => root.topRouteName(), { timeout: 15_000 })
      .toBe('OnboardingPageViewRoute');
    const onboarding = new OnboardingPage(page);
    await onboarding.shown();
    await onboarding.tapSignIn();
    const login = new LoginPage(page);
    await login.shown();
    await login.signIn(anna.username, anna.password);
    const home = new HomePage(page);
    await home.shown();

    // The signed-in app listens for its user's pushes once the home screen is up.
    await expect.poll(() => phone.backend.sendPush(anna.userId, promotion)).toBe(1);
    expect(await phone.backend.sendPush(bence.userId, promotion)).toBe(0);
    expect(await root.topRouteName()).toBe('HomeRoute');
    expect(await home.selected()).toEqual({ highlighted: 'book', shown: 'book' });
    expect(phone.console.linesOf('pageerror')).toEqual([]);
  });
});
