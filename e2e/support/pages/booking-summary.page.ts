import type { Page } from 'playwright-core';

/** The summary page of a scheduled booking, opened from the my-bookings tab. */
export class BookingSummaryPageObject {
  constructor(private readonly page: Page) {}

  /** Waits until the page shows the booking's card. */
  async shown(): Promise<void> {
    await this.page.getByTestId('BookingSummaryPage').waitFor();
    await this.page.getByTestId('BookingSummaryCard').waitFor();
  }

  /** The pick-up station's text on the booking's card. */
  async pickUp(): Promise<string> {
    return (await this.page.getByTestId('BookingSummaryCard.pickUp.text').textContent()) ?? '';
  }

  async tapCancel(): Promise<void> {
    await this.page.getByTestId('BookingCancelButton').click();
  }

  async gone(): Promise<void> {
    await this.page.getByTestId('BookingSummaryPage').waitFor({ state: 'detached' });
  }
}
