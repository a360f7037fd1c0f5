import type { Locator, Page } from 'playwright-core';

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

  /** Waits for a message with the text on display and gives it. */
  async shownWith(text: string, timeout = 30_000): Promise<Locator> {
    const message = this.page
      .getByTestId('snack-bar.message')
      .filter({ hasText: text })
      .filter({ visible: true })
      .first();
    await message.waitFor({ timeout });
    return message;
  }

  async tapAction(): Promise<void> {
    await this.page.getByTestId('snack-bar.action').click();
  }
}
