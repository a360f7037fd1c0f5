import type { Page } from 'playwright-core';

/** The location search page: its field, its rows (current location, history, found places). */
export class LocationSearchPageObject {
  constructor(private readonly page: Page) {}

  private get search() {
    return this.page.getByTestId('LocationSearchPage');
  }

  title(): Promise<string | null> {
    return this.search.getByTestId('LocationSearchPage.topBar.title').textContent();
  }

  /** Types into the field key by key, `delayMs` apart, as a user types. */
  async type(text: string, delayMs = 40): Promise<void> {
    await this.search.getByTestId('LocationSearchPage.field').pressSequentially(text, {
      delay: delayMs,
    });
  }

  /** Puts the text into the field at once. */
  async fill(text: string): Promise<void> {
    await this.search.getByTestId('LocationSearchPage.field').fill(text);
  }

  /** The rows' texts, top down. */
  rowTexts(): Promise<string[]> {
    return this.search.getByTestId('LocationSearchResultRow.text').allTextContents();
  }

  /** Taps the one row showing the text, once it shows. */
  async tapRow(text: string, timeout = 10_000): Promise<void> {
    const row = this.search.getByTestId('LocationSearchResultRow').filter({ hasText: text });
    await row.waitFor({ timeout });
    await row.click();
  }

  async close(): Promise<void> {
    await this.search.getByTestId('LocationSearchPage.close').click();
  }
}
