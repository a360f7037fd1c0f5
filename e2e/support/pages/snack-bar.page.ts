import type { Page } from 'playwright-core';

/** The snack bar at the foot of the screen: its messages and its action. */
export class SnackBarPage {
  constructor(private readonly page: Page) {}

  /** The messages on display; none while the bar is hidden. */
  messages(): Promise<string[]> {
    return this.page.getByTestId('snack-bar.message').allTextContents();
  }

  /** The message on display, waiting for one. */
  async message(timeout = 30_000): Promise<string> {
    const message = this.page.getByTestId('snack-bar.message');
    await message.waitFor({ timeout });
    return (await message.textContent()) ?? '';
  }

  /** How many messages are on display. */
  count(): Promise<number> {
    return this.page.getByTestId('snack-bar.message').count();
  }

  async tapAction(): Promise<void> {
    await this.page.getByTestId('snack-bar.action').click();
  }
}
