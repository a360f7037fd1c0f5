import type { Page } from 'playwright-core';

/** The keys panel over the home map: the user's journeys, folded or open. */
export class KeysPanelPage {
  constructor(private readonly page: Page) {}

  private get journeys() {
    return this.page.getByTestId('keys-panel.journeys');
  }

  /** "true" while open, "false" while folded. */
  expanded(): Promise<string | null> {
    return this.journeys.getAttribute('data-expanded');
  }

  /** The journey id of the first card, as its key names it. */
  async firstJourney(): Promise<string | undefined> {
    const key = await this.journeys
      .locator('[data-key^="JourneyCard-"]')
      .first()
      .getAttribute('data-key');
    return key?.replace(/^JourneyCard-/, '');
  }

  /** Waits until the panel holds a journey's card, folded or open. */
  async journeyShown(timeout = 30_000): Promise<void> {
    await this.journeys.locator('[data-key^="JourneyCard-"]').first().waitFor({ timeout });
  }

  /** Waits until a card shows its box linked. */
  async boxLinked(timeout = 30_000): Promise<void> {
    await this.journeys.getByTestId('box-link-status-icon.connected').first().waitFor({ timeout });
  }

  /** Waits until a card shows its clock (the booking's countdown, the trip's time). */
  async clockShown(timeout = 30_000): Promise<void> {
    await this.journeys.getByTestId('journey-timer-text').first().waitFor({ timeout });
  }

  /**
   * Opens the panel with the key button where a tab change folded it (a journey that arrived
   * before the tap on the book tab), as a rider would; waits until it is open.
   */
  async openIfFolded(timeout = 30_000): Promise<void> {
    if ((await this.expanded()) === 'false') await this.toggle();
    await this.journeys.and(this.page.locator('[data-expanded="true"]')).waitFor({ timeout });
  }

  /** Taps the key button that opens and folds the panel. */
  async toggle(): Promise<void> {
    await this.page.getByTestId('keys-panel.toggle').click();
  }
}
