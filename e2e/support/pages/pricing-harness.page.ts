import type { Page } from 'playwright-core';

/** The pricing harness of e2e/harness: the pricing blocks over the registered view models. */
export class PricingHarnessPage {
  static path(query: Record<string, string>): string {
    return `/e2e/harness/pricing.html?${new URLSearchParams(query).toString()}`;
  }

  constructor(private readonly page: Page) {}

  async loaded(): Promise<void> {
    await this.page.getByTestId('pricing-harness.sheet').waitFor();
  }

  /** The text of each element with the test id, in page order. */
  async texts(testId: string): Promise<string[]> {
    return this.page.getByTestId(testId).allTextContents();
  }
}
