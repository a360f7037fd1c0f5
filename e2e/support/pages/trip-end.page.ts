import type { Page } from 'playwright-core';

/** The end of a trip from the journey card on the keys panel, tapped like a finger. */
export class TripEndPage {
  constructor(private readonly page: Page) {}

  /** Taps the card's "End Trip" once, through the actionability checks. */
  async tapEnd(): Promise<void> {
    await this.page
      .getByTestId('keys-panel.journeys')
      .getByTestId('journey-card')
      .first()
      .getByTestId('journey-card.end-button.tap')
      .click();
  }
}
