import type { Page } from 'playwright-core';

const wait = { timeout: 30_000 };

/** The summary of a station booking before it is made: its book panel with the terms box. */
export class ScheduleSummaryPageObject {
  constructor(private readonly page: Page) {}

  private get summary() {
    return this.page.getByTestId('schedule-summary');
  }

  /** Waits for the book button (back on the summary after a refusal, say). */
  async bookButtonShown(): Promise<void> {
    await this.summary.getByTestId('book-button').waitFor(wait);
  }

  /** Ticks the terms when the city's are not accepted yet. */
  async acceptTermsWhenAsked(): Promise<void> {
    await this.summary.getByTestId('book-panel').waitFor(wait);
    const terms = this.summary.getByTestId('book-panel.terms');
    if ((await terms.count()) > 0) await terms.locator('input[type="checkbox"]').check();
  }

  async tapBook(): Promise<void> {
    await this.summary.getByTestId('book-button').click();
  }
}

/** The sheet that tells what the prepayment charges while the bank's page is on its way. */
export class PrePaymentSheetPage {
  constructor(private readonly page: Page) {}

  async shown(timeout = wait.timeout): Promise<void> {
    await this.page.getByTestId('PrePaymentSheet').waitFor({ timeout });
  }

  message(): Promise<string | null> {
    return this.page.getByTestId('PrePaymentSheet.message').textContent();
  }

  count(): Promise<number> {
    return this.page.getByTestId('PrePaymentSheet').count();
  }
}

/** The page that tells a station booking was made. */
export class BookingSuccessPage {
  constructor(private readonly page: Page) {}

  private get success() {
    return this.page.getByTestId('booking-success');
  }

  async shown(): Promise<void> {
    await this.success.waitFor(wait);
  }

  title(): Promise<string | null> {
    return this.success.getByTestId('booking-success.title').textContent();
  }

  cardText(): Promise<string | null> {
    return this.success.getByTestId('booking-success.card').textContent();
  }

  async dismiss(): Promise<void> {
    await this.success.getByTestId('booking-success.dismiss').click();
  }
}
