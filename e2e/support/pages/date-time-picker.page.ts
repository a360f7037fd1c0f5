import type { Page } from 'playwright-core';

/** The sheet that picks a day and an hour, and the same picker on a page of its own. */
export class DateTimePickerPage {
  constructor(private readonly page: Page) {}

  private get sheet() {
    return this.page.getByTestId('DateTimePickerSheet');
  }

  async shown(): Promise<void> {
    await this.sheet.waitFor();
  }

  confirmLabel(): Promise<string | null> {
    return this.sheet.getByTestId('DateTimePickerConfirmButton').textContent();
  }

  /** Chooses the day at `index` of the day column (0 is the first offered). */
  async chooseDay(index: number): Promise<void> {
    await this.sheet.getByTestId('DateTimePickerBody.day').getByRole('option').nth(index).click();
  }

  /** Flips the sheet's switch (starting now, say). */
  async flipSwitch(): Promise<void> {
    await this.sheet.getByRole('switch').click();
  }

  /** Confirms the choice and waits for the sheet to go. */
  async confirm(): Promise<void> {
    await this.sheet.getByTestId('DateTimePickerConfirmButton').click();
    await this.sheet.waitFor({ state: 'detached' });
  }
}
