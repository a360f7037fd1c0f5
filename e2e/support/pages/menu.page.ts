import type { Page } from 'playwright-core';

/** The side menu of the menu tab. */
export class MenuPageObject {
  constructor(private readonly page: Page) {}

  async shown(): Promise<void> {
    await this.page.getByTestId('menu-page').waitFor();
  }

  /** The entries' keys, in order. */
  async entries(): Promise<string[]> {
    const ids = await this.page
      .locator('[data-testid^="menu-entry."]')
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid') ?? ''));
    return ids.map((id) => id.replace('menu-entry.', ''));
  }

  async open(key: string): Promise<void> {
    await this.page.getByTestId(`menu-entry.${key}`).click();
  }
}
