import type { Page } from 'playwright-core';

/** The home screen's line about report pictures, and the report pages' "sent later" notice. */
export class PendingPicturesPage {
  constructor(readonly page: Page) {}

  /** The line's text while pictures wait; waits for it. */
  async waiting(timeout = 30_000): Promise<string> {
    const line = this.page.getByTestId('pending-pictures.waiting');
    await line.waitFor({ timeout });
    return line.innerText();
  }

  /** Waits until the line says that all were sent, and gives its text. */
  async sent(timeout = 30_000): Promise<string> {
    const line = this.page.getByTestId('pending-pictures.sent');
    await line.waitFor({ timeout });
    return line.innerText();
  }

  async close(): Promise<void> {
    await this.page.getByTestId('pending-pictures.close').click();
    await this.page.getByTestId('pending-pictures.sent').waitFor({ state: 'detached' });
  }

  /** Waits for the notice that the pictures are kept for later, gives its text and taps OK. */
  async acknowledgeSentLater(timeout = 30_000): Promise<string> {
    const dialog = this.page
      .getByTestId('app-dialog')
      .filter({ hasText: /Your pictures are saved|A fotóidat elmentettük/ });
    await dialog.waitFor({ timeout });
    const text = await dialog.innerText();
    await dialog.getByTestId('app-dialog.primary-button').click();
    await dialog.waitFor({ state: 'detached' });
    return text;
  }

  /** How many "sent later" notices are shown now. */
  noticesShown(): Promise<number> {
    return this.page
      .getByTestId('app-dialog')
      .filter({ hasText: /Your pictures are saved|A fotóidat elmentettük/ })
      .count();
  }
}
