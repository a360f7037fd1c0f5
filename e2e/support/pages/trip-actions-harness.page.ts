import type { Page } from 'playwright-core';
import { tapOnScreen } from '../tap-on-screen';
import { ReportPagesObject } from './report-pages.page';

export type TripActionButtonName = 'unlock' | 'pause' | 'resume' | 'end' | 'cancel';

/** The trip actions harness of e2e/harness: one journey's buttons in the card's slots. */
export class TripActionsHarnessPage {
  static path(journeyId: string): string {
    return `/e2e/harness/trip-actions.html?${new URLSearchParams({ journeyId }).toString()}`;
  }

  /** The report pages' steps (pictures, buttons that wait for their data). */
  readonly reports: ReportPagesObject;

  constructor(readonly page: Page) {
    this.reports = new ReportPagesObject(page);
  }

  /** What happened, in order: the sign-in, every action state, the rating prompts. */
  outcomes(): Promise<string[]> {
    return this.page.getByTestId('trip-actions-harness.outcomes').locator('li').allTextContents();
  }

  async slotsShown(): Promise<void> {
    await this.page.getByTestId('trip-actions-harness.slots').waitFor({ timeout: 15_000 });
  }

  /** Waits for the harness to say the journey is gone. */
  async noJourneyShown(): Promise<void> {
    await this.page.getByTestId('trip-actions-harness.no-journey').waitFor({ timeout: 15_000 });
  }

  /** The labels of the buttons in the slots, in order. */
  async buttonLabels(): Promise<string[]> {
    return this.page
      .getByTestId('trip-actions-harness.slots')
      .locator('[data-testid^="journey-card."][data-testid$="-button"]')
      .allInnerTexts();
  }

  async tap(button: TripActionButtonName): Promise<void> {
    await tapOnScreen(this.page.getByTestId(`journey-card.${button}-button.tap`));
  }

  /** Waits for the dialog titled `title` and taps its primary or secondary button. */
  async answerDialog(title: string, button: 'primary' | 'secondary'): Promise<void> {
    const dialog = this.page.getByTestId('app-dialog');
    await dialog.getByTestId('app-dialog.title').getByText(title, { exact: true }).waitFor();
    await dialog.getByTestId(`app-dialog.${button}-button`).click();
  }
}
