import type { Page } from 'playwright-core';

/** The 3-D Secure harness of e2e/harness: opens the in-app page of one payment, notes its result. */
export class ThreeDsHarnessPage {
  static readonly path = '/e2e/harness/three-ds.html';

  constructor(private readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.getByTestId('harness-3ds.open').click();
  }

  /** The results the page gave back, as the harness lists them. */
  results(): Promise<string | null> {
    return this.page.getByTestId('harness-3ds.results').textContent();
  }

  /** The system back request, as the phones' back gesture makes it. */
  async systemBack(): Promise<void> {
    await this.page.evaluate(() =>
      (window as unknown as { harnessBack: () => unknown }).harnessBack(),
    );
  }
}
