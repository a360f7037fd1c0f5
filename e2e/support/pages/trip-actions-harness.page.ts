import type { Page } from 'playwright-core';
import { ReportsHarnessPage } from './reports-harness.page';

export type TripActionButtonName = 'unlock' | 'pause' | 'resume' | 'end' | 'cancel';

/** The trip actions harness of e2e/harness: one journey's buttons in the card's slots. */
export class TripActionsHarnessPage {
  static path(journeyId: string): string {
    return `/e2e/harness/trip-actions.html?${new URLSearchParams({ journeyId }).toString()}`;
  }

  /** The report pages' steps (pictures, buttons that wait for their data). */
  readonly reports: ReportsHarnessPage;

  constructor(readonly page: Page) {
    this.reports = new ReportsHarnessPage(page);
  }

  /** What happened, in order: the sign-in, every action state, the rating prompts. */
  outcomes(): Promise<string[]> {
    return this.page.getByTestId('trip-actions-harness.outcomes').locator('li').allTextContents();
  }

  /** The labels of the buttons in the slots, in order. */
  async buttonLabels(): Promise<string[]> {
    return this.page
      .getByTestId('trip-actions-harness.slots')
      .locator('[data-testid^="journey-card."][data-testid$="-button"]')
      .allInnerTexts();
  }

  async tap(button: TripActionButtonName): Promise<void> {
    await this.page.getByTestId(`journey-card.${button}-button.tap`).click();
  }

  /** Waits for the dialog titled `title` and taps its primary or secondary button. */
  async answerDialog(title: string, button: 'primary' | 'secondary'): Promise<void> {
    const dialog = this.page.getByTestId('app-dialog');
    await dialog.getByTestId('app-dialog.title').getByText(title, { exact: true }).waitFor();
    await dialog.getByTestId(`app-dialog.${button}-button`).click();
  }
}
