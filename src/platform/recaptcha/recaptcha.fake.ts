import { RecaptchaUnavailableError, type RecaptchaClient } from './recaptcha';

/**
 * A reCAPTCHA client that hands out a fixed token, for tests and the local set-up (the local
 * identity realm accepts its token). `failWith` makes `execute` reject instead.
 */
export class FakeRecaptchaClient implements RecaptchaClient {
  readonly actions: string[] = [];
  siteKey: string | undefined;
  failWith: Error | undefined;

  constructor(public token: string) {}

  init(siteKey: string): Promise<void> {
    this.siteKey = siteKey;
    return Promise.resolve();
  }

  execute(action: string): Promise<string> {
    this.actions.push(action);
    if (this.failWith !== undefined) return Promise.reject(this.failWith);
    if (this.siteKey === undefined)
      return Promise.reject(new RecaptchaUnavailableError('not set up'));
    return Promise.resolve(this.token);
  }
}
