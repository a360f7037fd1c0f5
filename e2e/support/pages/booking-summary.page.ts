import type { Page } from 'playwright-core';

const wait = { timeout: 30_000 };

/** The summary page of a scheduled booking: its card, its prompts and the extension page. */
export class BookingSummaryPageObject {
  constructor(private readonly page: Page) {}

  /** Waits for the page with its booking's card. */
  async shown(): Promise<void> {
    await this.page.getByTestId('BookingSummaryPage').waitFor(wait);
    await this.page.getByTestId('BookingSummaryCard').waitFor(wait);
  }

  /** Waits until the page has closed. */
  async closed(): Promise<void> {
    await this.page.getByTestId('BookingSummaryPage').waitFor({ state: 'detached', ...wait });
  }

  /** Taps the top bar's back button and waits for the page to close. */
  async close(): Promise<void> {
    await this.page.getByTestId('BookingSummaryPage.topBar').getByRole('button').first().click();
    await this.closed();
  }

  async cardText(): Promise<string> {
    return (await this.page.getByTestId('BookingSummaryCard').textContent()) ?? '';
  }

  async pickUpText(): Promise<string> {
    return (await this.page.getByTestId('BookingSummaryCard.pickUp.text').textContent()) ?? '';
  }

  async specialRequests(): Promise<string> {
    return (await this.page.getByTestId('BookingSpecialRequests.text').textContent()) ?? '';
  }

  async tapCancel(): Promise<void> {
    await this.page.getByTestId('BookingCancelButton').click();
  }

  /** The label of the prompt to pay what the booking waits for. */
  async prepaymentPrompt(): Promise<string> {
    return (await this.page.getByTestId('BookingPrepaymentButton').textContent()) ?? '';
  }

  async tapPrepaymentPrompt(): Promise<void> {
    await this.page.getByTestId('BookingPrepaymentButton').click();
  }

  async prepaymentPromptGone(timeout: number): Promise<void> {
    await this.page.getByTestId('BookingPrepaymentButton').waitFor({ state: 'detached', timeout });
  }

  extensionButtons(): Promise<number> {
    return this.page.getByTestId('BookingExtensionButton').count();
  }

  /**
   * Extends the booking by `days` days at the first hour the picker offers, once its estimate
   * is in; gives the estimate.
   */
  async extendBy(days: number): Promise<string> {
    await this.page.getByTestId('BookingExtensionButton').click();
    await this.page.getByTestId('ExtendBookingPage').waitFor();
    await this.page.getByTestId('ExtensionCostPanel').waitFor();
    await this.page.getByTestId('DateTimePickerBody.day').getByRole('option').nth(days).click();
    const confirm = this.page.getByTestId('PopupButtonRight');
    await this.page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="PopupButtonRight"]')
          ?.getAttribute('aria-disabled') === null,
      undefined,
      wait,
    );
    const estimate =
      (await this.page.getByTestId('ExtendBookingPage.estimate').textContent()) ?? '';
    await confirm.click();
    await this.page.getByTestId('ExtendBookingPage').waitFor({ state: 'detached', ...wait });
    return estimate;
  }

  /** Waits for the sheet that shows while the prepayment is prepared. */
  async prePaymentSheetShown(): Promise<void> {
    await this.page.getByTestId('PrePaymentSheet').waitFor();
  }

  prePaymentSheets(): Promise<number> {
    return this.page.getByTestId('PrePaymentSheet').count();
  }
}
