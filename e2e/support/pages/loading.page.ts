import type { Page } from 'playwright-core';

/** The loading page and the dialogs it shows over itself. */
export class LoadingPage {
  constructor(private readonly page: Page) {}

  async shown(): Promise<void> {
    await this.page.getByTestId('loading-page').waitFor();
  }

  /** Waits for a dialog with this title. */
  async dialogShown(title: string): Promise<void> {
    await this.page.getByTestId('app-dialog.title').filter({ hasText: title }).waitFor();
  }

  async dialogTitles(): Promise<string[]> {
    return this.page.getByTestId('app-dialog.title').allTextContents();
  }

  async dialogButton(): Promise<string> {
    return (await this.page.getByTestId('app-dialog.primary-button').textContent()) ?? '';
  }

  /** Taps the dimmed barrier beside the dialog, near the top of the screen. */
  async tapOutsideDialog(): Promise<void> {
    await this.page.getByTestId('app-dialog.barrier').click({ position: { x: 20, y: 20 } });
  }

  async tapDialogButton(): Promise<void> {
    await this.page.getByTestId('app-dialog.primary-button').click();
  }

  /** Whether the platform's start-up picture of the page itself is gone. */
  async splashReleased(): Promise<boolean> {
    return (await this.page.locator('#splash').count()) === 0;
  }
}
