import { AppError } from '../../foundation/errors/app-errors';

/**
 * The reCAPTCHA Enterprise client: set up once with the platform's site key, then asked for a
 * token of an action (sign-in asks for "login") that the identity realm scores.
 */
export interface RecaptchaClient {
  /**
   * Sets the client up with the site key (a setting of 40 characters, one per platform). Calling
   * it again with the same key does nothing more; rejects when the client cannot be loaded.
   */
  init(siteKey: string): Promise<void>;
  /**
   * A token of the action, good for one sign-in. Rejects when the client is not set up, is not
   * available on this platform, or gives no token.
   */
  execute(action: string): Promise<string>;
}

/** The action that sign-in executes. */
export const loginAction = 'login';

/** The client is not set up, not available, or gave no token. */
export class RecaptchaUnavailableError extends AppError {
  constructor(reason: string) {
    super(`reCAPTCHA unavailable: ${reason}`);
    this.name = 'RecaptchaUnavailableError';
  }
}
