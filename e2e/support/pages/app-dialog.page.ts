import type { Locator, Page } from 'playwright-core';

const wait = { timeout: 30_000 };

/** The app's dialog over any page, and the trip failure dialog drawn in its frame. */
export class AppDialogPage {
  constructor(private readonly page: Page) {}

  private get dialog(): Locator {
    return this.page.getByTestId('app-dialog');
  }

  /** Waits for the app dialog whose title matches. */
  async shown(title: string | RegExp, timeout = wait.timeout): Promise<void> {
    await this.dialog
      .filter({ has: this.page.getByTestId('app-dialog.title').getByText(title) })
      .waitFor({ timeout });
  }

  /** How many dialogs are on display. */
  count(): Promise<number> {
    return this.dialog.count();
  }

  async title(): Promise<string> {
    return (await this.dialog.getByTestId('app-dialog.title').textContent()) ?? '';
  }

  async message(): Promise<string> {
    return (await this.dialog.getByTestId('app-dialog.message').textContent()) ?? '';
  }

  /** Waits for a dialog that shows the text anywhere in it. */
  async showing(text: string | RegExp, timeout = wait.timeout): Promise<void> {
    await this.dialog.getByText(text).waitFor({ timeout });
  }

  /**
   * Taps the primary or secondary button of the dialog on display, only the one labelled
   * `label` when given, and waits for the dialogs to go.
   */
  async answer(button: 'primary' | 'secondary', label?: string | RegExp): Promise<void> {
    const buttons = this.dialog.getByTestId(`app-dialog.${button}-button`);
    await (label === undefined ? buttons : buttons.filter({ hasText: label })).click(wait);
    await this.gone();
  }

  /** Taps the dialog's button whose name matches. */
  async tapButton(name: string | RegExp): Promise<void> {
    await this.dialog.getByRole('button', { name }).click(wait);
  }

  /** Waits until no dialog is on display. */
  async gone(timeout = wait.timeout): Promise<void> {
    await this.dialog.waitFor({ state: 'detached', timeout });
  }

  /** Waits for the trip failure dialog whose title matches. */
  async tripFailureShown(title: string | RegExp): Promise<void> {
    await this.dialog.getByTestId('trip-failure.title').getByText(title).waitFor(wait);
  }

  tripFailureMessage(): Promise<string> {
    return this.dialog.getByTestId('trip-failure.message').innerText();
  }

  /** Taps the trip failure dialog's one button and waits for it to go. */
  async dismissTripFailure(): Promise<void> {
    await this.dialog.getByTestId('trip-failure.button').click(wait);
    await this.gone();
  }
}
