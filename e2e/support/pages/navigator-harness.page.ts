import type { Page } from 'playwright-core';

/** The navigator harness of e2e/harness: a home page, a chooser and a page that refuses to close. */
export class NavigatorHarnessPage {
  static readonly path = '/e2e/harness/navigator.html';

  constructor(private readonly page: Page) {}

  async shown(): Promise<void> {
    await this.page.getByTestId('harness-home.open-chooser').waitFor();
  }

  /** The route names of the pages, first page first. */
  async stack(): Promise<(string | null)[]> {
    return this.page
      .locator('section')
      .evaluateAll((pages) => pages.map((page) => page.getAttribute('data-route')));
  }

  async openChooser(): Promise<void> {
    await this.page.getByTestId('harness-home.open-chooser').click();
    await this.page.getByTestId('harness-chooser.choose').waitFor();
  }

  async choose(): Promise<void> {
    await this.page.getByTestId('harness-chooser.choose').click();
  }

  async openRefusing(): Promise<void> {
    await this.page.getByTestId('harness-home.open-refusing').click();
    await this.page.getByTestId('harness-refusing.refusals').waitFor();
  }

  async refusals(): Promise<string | null> {
    return this.page.getByTestId('harness-refusing.refusals').textContent();
  }

  /** What the home page last heard from a page it opened. */
  async lastResult(): Promise<string | null> {
    return this.page.getByTestId('harness-home.result').textContent();
  }

  address(): string {
    return new URL(this.page.url()).pathname;
  }
}
