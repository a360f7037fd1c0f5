/*
 * Signs one user in and sends the same push to that user and to another, using the number
 * `sendPush` returns to tell whether it reached a listener. The home screen must look the same
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import { localDevRealm } from '../local-backend/local-config';
import { phoneFlowsPerTest } from './support/phone-flows';
import { signInFromOnboarding } from './support/onboarding-sign-in';

const [anna, bence] = localDevRealm.users;
const promotion = { notification_type: 'push-promotion', title: 'Weekend offer' };

describe('pushes in a browser', () => {
  const flows = phoneFlowsPerTest();

  it("reach the signed-in user's home screen, not another user's, and one of another type changes nothing", async () => {
    if (anna === undefined || bence === undefined) throw new Error('the realm has two users');
    const phone = await flows.start({ grant: ['geolocation'] });
    const { root, home } = await signInFromOnboarding(phone, anna);

    // The signed-in app listens for its user's pushes once the home screen is up.
    await expect.poll(() => phone.backend.sendPush(anna.userId, promotion)).toBe(1);
    // Asked once, without polling: the push before it has already returned 1, so a 0 here cannot
    // mean that the app was not listening yet.
    expect(await phone.backend.sendPush(bence.userId, promotion)).toBe(0);
    expect(await root.topRouteName()).toBe('HomeRoute');
    expect(await home.selected()).toEqual({ highlighted: 'book', shown: 'book' });
    expect(phone.console.linesOf('pageerror')).toEqual([]);
  });
});
