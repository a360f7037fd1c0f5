/*
 * Answers the issuer's challenge by tapping confirm or refuse, and reads the page's heading.
 */
import type { Page } from 'playwright-core';

/** The card issuer's 3-D Secure page of a booking's pre-authorisation. */
export class ThreeDsPage {
  constructor(private readonly page: Page) {}

  async confirm(): Promise<void> {
    await this.page.getByTestId('three-ds.confirm').click();
    await this.page.waitForLoadState('load');
  }

  async refuse(): Promise<void> {
    await this.page.getByTestId('three-ds.refuse').click();
    await this.page.waitForLoadState('load');
  }

  heading(): Promise<string> {
    // Waits for an h1 to exist; locators are strict, so two would throw.
    return this.page.locator('h1').innerText();
  }
}
