import type { Locator, Page } from 'playwright-core';

const wait = { timeout: 30_000 };

/** The schedule-a-trip set-up over the home map: the model, the start and notes. */
export class SatSetupPage {
  constructor(private readonly page: Page) {}

  private get wizard(): Locator {
    return this.page.getByTestId('sat-setup');
  }

  private get secondStep(): Locator {
    return this.wizard.getByTestId('sat-setup.second-step');
  }

  /** Opens the set-up from the map and waits for its model step. */
  async open(): Promise<void> {
    await this.page.getByTestId('home.map.sat-setup').click({ timeout: 20_000 });
    await this.wizard.getByTestId('SelectModelStep').waitFor(wait);
  }

  /** The place field's text ("Pin location" until the pin's address is known). */
  place(): Promise<string | null> {
    return this.wizard.getByTestId('LocationField.value').textContent();
  }

  /** Chooses the first model of the list and gives its name. */
  async chooseFirstModel(): Promise<string> {
    const first = this.wizard.getByTestId('VehicleModelListItem0');
    await first.click();
    return (await first.getByTestId('VehicleModelListItem0.name').textContent()) ?? '';
  }

  /** The name the step shows as chosen. */
  chosenModel(): Promise<string | null> {
    return this.wizard.getByTestId('SelectModelStep.chosen').textContent();
  }

  /** The next-step button, for what lies over it. */
  get nextButton(): Locator {
    return this.wizard.getByTestId('next-step-button');
  }

  async next(): Promise<void> {
    await this.nextButton.click();
  }

  /** On the second step: taps the start field, which opens the picker. */
  async tapStart(): Promise<void> {
    await this.secondStep.waitFor(wait);
    await this.secondStep
      .locator('[data-key="SATStartTimeSearchField"]')
      .getByRole('button')
      .click();
  }

  async writeSpecialRequest(text: string): Promise<void> {
    await this.secondStep.getByTestId('sat-setup.special-request').fill(text);
  }

  async closed(): Promise<void> {
    await this.wizard.waitFor({ state: 'detached', timeout: 10_000 });
  }
}

/** The summary of a schedule-a-trip request: before it is made, or opened from My bookings. */
export class SatSummaryPageObject {
  constructor(private readonly page: Page) {}

  private get summary(): Locator {
    return this.page.getByTestId('ScheduleATripSummaryPage');
  }

  async shown(): Promise<void> {
    await this.summary.waitFor(wait);
  }

  async closed(timeout = 20_000): Promise<void> {
    await this.summary.waitFor({ state: 'detached', timeout });
  }

  modelName(): Promise<string | null> {
    return this.summary.getByTestId('sat-summary.card.header.name').textContent();
  }

  /** The kinds of the fees listed, in order ("SCHEDULED_TRIP_FEE", ...). */
  async fees(): Promise<string[]> {
    const ids = await this.summary
      .locator('[data-testid^="sat-summary.fee."][data-testid$="_FEE"]')
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid') ?? ''));
    return ids.map((id) => id.replace('sat-summary.fee.', ''));
  }

  notes(): Promise<string | null> {
    return this.summary.getByTestId('sat-summary.notes').textContent();
  }

  /** How many delete buttons it shows (one once the request exists). */
  deleteButtons(): Promise<number> {
    return this.summary.getByTestId('sat-summary.cancel').count();
  }

  async deleteButtonShown(): Promise<void> {
    await this.summary.getByTestId('sat-summary.cancel').waitFor(wait);
  }

  async tapDelete(): Promise<void> {
    await this.summary.getByTestId('sat-summary.cancel').click(wait);
  }

  /** How many book panels it shows (none once the request exists). */
  bookPanels(): Promise<number> {
    return this.summary.getByTestId('book-panel').count();
  }

  /** Ticks the terms when asked and the confirmation, then taps the book button. */
  async confirmAndCreate(): Promise<void> {
    await this.summary.getByTestId('book-panel').waitFor(wait);
    await this.summary
      .getByTestId('book-panel.confirmation')
      .locator('input[type="checkbox"]')
      .check();
    // The terms' row comes with the city's terms, which may be read after the panel shows: the
    // rider ticks it once it is there, and the button takes taps once nothing is left to tick.
    const terms = this.summary.getByTestId('book-panel.terms').locator('input[type="checkbox"]');
    const book = this.summary.getByTestId('book-button');
    const deadline = Date.now() + wait.timeout;
    while ((await book.getAttribute('aria-disabled')) === 'true' && Date.now() < deadline) {
      if ((await terms.count()) > 0 && !(await terms.isChecked())) await terms.check();
      else await this.page.waitForTimeout(100);
    }
    await book.click();
  }

  /** Taps the top bar's back button and waits for the page to close. */
  async close(): Promise<void> {
    await this.summary.getByTestId('sat-summary.topBar').getByRole('button').first().click();
    await this.summary.waitFor({ state: 'detached' });
  }
}
