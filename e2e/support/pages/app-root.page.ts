import type { Page } from 'playwright-core';

/** The app's root: the page on top of its navigator. */
export class AppRootPage {
  constructor(private readonly page: Page) {}

  /** Waits until the app root is on display. */
  async shown(): Promise<void> {
    await this.page.getByTestId('app.root').waitFor();
  }

  /** The route name of the page on top (the pages that are not built yet show it). */
  async topRouteName(): Promise<string | null> {
    return this.page
      .locator('[data-testid="app.root-navigator"] > section:not([inert])')
      .last()
      .getAttribute('data-route');
  }

  /** The route names of the root navigator's pages, first page first. */
  async routeNames(): Promise<(string | null)[]> {
    return this.page
      .locator('[data-testid="app.root-navigator"] > section')
      .evaluateAll((pages) => pages.map((page) => page.getAttribute('data-route')));
  }

  /** The path in the address bar. */
  address(): string {
    return new URL(this.page.url()).pathname;
  }
}
