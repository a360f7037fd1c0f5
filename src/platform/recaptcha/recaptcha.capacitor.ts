import type { RecaptchaClient } from './recaptcha';
import { WebRecaptchaClient, type WebRecaptchaOptions } from './recaptcha.web';

/**
 * The phone shells run the same Enterprise web client inside their web view; the platform's site
 * key has to allow the shell's origin. (A native client would need a plug-in of its own.)
 */
export class CapacitorRecaptchaClient implements RecaptchaClient {
  private readonly web: WebRecaptchaClient;

  constructor(options: WebRecaptchaOptions = {}) {
    this.web = new WebRecaptchaClient(options);
  }

  init(siteKey: string): Promise<void> {
    return this.web.init(siteKey);
  }

  execute(action: string): Promise<string> {
    return this.web.execute(action);
  }
}
