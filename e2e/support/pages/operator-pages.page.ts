import type { FrameLocator } from 'playwright-core';

/**
 * The operator's pages of the local back end in the in-app web page's frame (rates, FAQ, My
 * Account, the registration): what the app's handlers told them, and their buttons.
 */
export class OperatorPagesObject {
  constructor(private readonly frame: FrameLocator) {}

  async titled(title: string): Promise<void> {
    await this.frame.locator('h1', { hasText: title }).waitFor();
  }

  /** What the page says of the user token the app handed it ("none", "valid"). */
  userToken(): Promise<string | null> {
    return this.frame.getByTestId('operator.user-token').textContent();
  }

  /** The language the app handed My Account. */
  language(): Promise<string | null> {
    return this.frame.getByTestId('operator.lang').textContent();
  }

  /** Switches the account's language on My Account and waits for it to be saved. */
  async chooseLanguage(language: 'hu' | 'en'): Promise<void> {
    await this.frame.getByTestId(`operator.language-${language}`).click();
    await this.frame.getByTestId('operator.saved').waitFor();
  }

  /** The registration page's readings: the locale, the refresh token, the shown message. */
  registration(what: 'locale' | 'refresh-token' | 'message'): Promise<string | null> {
    return this.frame.getByTestId(`register.${what}`).textContent();
  }

  /** Goes through the registration: its intent, then its finish. */
  async finishRegistration(): Promise<void> {
    await this.frame.getByTestId('register.intent').click();
    await this.frame.getByTestId('register.finish').click();
  }
}
