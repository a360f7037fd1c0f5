import type { Locator, Page } from 'playwright-core';

/** The app's dialog on top of the screen: its title, its message and its buttons. */
export class AppDialogPage {
  constructor(private readonly page: Page) {}

  private get dialog(): Locator {
    return this.page.getByTestId('app-dialog').last();
  }

  /** Waits for a dialog of that title. */
  async shownWithTitle(title: string): Promise<void> {
    await this.page.getByTestId('app-dialog.title').filter({ hasText: title }).waitFor();
  }

  async title(): Promise<string> {
    return (await this.dialog.getByTestId('app-dialog.title').innerText()).trim();
  }

  async message(): Promise<string> {
    return (await this.dialog.getByTestId('app-dialog.message').innerText()).trim();
  }

  async tapPrimary(): Promise<void> {
    await this.dialog.getByTestId('app-dialog.primary-button').click();
  }

  async tapSecondary(): Promise<void> {
    await this.dialog.getByTestId('app-dialog.secondary-button').click();
  }

  /** Waits until no dialog is left on screen. */
  async gone(): Promise<void> {
    await this.page.getByTestId('app-dialog').waitFor({ state: 'detached' });
  }
}
