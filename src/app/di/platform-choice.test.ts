/*
 * Checks two choices that depend on plain inputs: the system version read from a user agent, and
 * which reCAPTCHA client the settings lead to. Neither needs a device or the container.
 */
import { WebRecaptchaClient } from '../../platform/recaptcha/recaptcha.web';
import { deviceOsOf } from './device-os';
import { recaptchaClientFor } from './recaptcha-choice';

describe('the platform choices of the composition root', () => {
  // The iOS case shows the underscores turned into dots, 17_4_1 to 17.4.1. The empty agent and the
  // web platform both end in "unknown", the latter without its agent being searched.
  it.each([
    {
      platform: 'android' as const,
      agent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/AP2A; wv) AppleWebKit/537.36',
      os: { name: 'android', version: '14' },
    },
    {
      platform: 'ios' as const,
      agent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15',
      os: { name: 'ios', version: '17.4.1' },
    },
    { platform: 'android' as const, agent: '', os: { name: 'android', version: 'unknown' } },
    {
      platform: 'web' as const,
      agent: 'Mozilla/5.0 (X11; Linux x86_64) Chrome/130.0',
      os: { name: 'web', version: 'unknown' },
    },
  ])('reads the $platform version from "$agent"', ({ platform, agent, os }) => {
    expect(deviceOsOf(platform, agent)).toEqual(os);
  });

  it('hands out the local token only when the local set-up sets one', async () => {
    // The factory throws, so the test fails if the Enterprise client is made at all while a token
    // is set.
    const local = recaptchaClientFor({ localRecaptchaToken: 'local-token' }, () => {
      throw new Error('the Enterprise client is not wanted here');
    });
    await local.init('site-key');
    expect(await local.execute('login')).toBe('local-token');
    const enterprise = new WebRecaptchaClient();
    expect(recaptchaClientFor({ localRecaptchaToken: '' }, () => enterprise)).toBe(enterprise);
  });
});
