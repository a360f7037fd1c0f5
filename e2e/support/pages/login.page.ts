import type { Page } from 'playwright-core';

/** The sign-in page and the code page that it opens for a second factor. */
export class LoginPage {
  constructor(private readonly page: Page) {}

  async shown(): Promise<void> {
    await this.page.getByTestId('login-page').waitFor();
  }

  async signIn(email: string, password: string): Promise<void> {
    await this.page.getByTestId('login-page.email').fill(email);
    await this.page.getByTestId('login-page.password').fill(password);
    await this.page.getByTestId('login-page.sign-in-button').click();
  }

  async codePageShown(): Promise<void> {
    await this.page.getByTestId('two-factor-page').waitFor();
  }

  /** Types a code into the code page, replacing what it holds. */
  async enterCode(code: string): Promise<void> {
    const field = this.page.getByTestId('two-factor-page.code');
    await field.fill('');
    await field.pressSequentially(code);
  }

  /** The characters in the code boxes. */
  async codeBoxes(): Promise<string> {
    return (await this.page.locator('[data-testid^="two-factor-page.box-"]').allInnerTexts()).join(
      '',
    );
  }
}
