import type { BuildSettings } from '../../config/build-settings';
import type { RecaptchaClient } from '../../platform/recaptcha/recaptcha';
import { FakeRecaptchaClient } from '../../platform/recaptcha/recaptcha.fake';

/**
 * The Enterprise client, or in the local set-up (its fixed token is set) the client that hands
 * out that token: the Enterprise client refuses a loopback origin.
 */
export function recaptchaClientFor(
  settings: Pick<BuildSettings, 'localRecaptchaToken'>,
  enterprise: () => RecaptchaClient,
): RecaptchaClient {
  return settings.localRecaptchaToken === ''
    ? enterprise()
    : new FakeRecaptchaClient(settings.localRecaptchaToken);
}
