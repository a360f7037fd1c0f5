import type { Page } from 'playwright-core';

/** The journey clocks harness of e2e/harness: a card's clock and the details page's trip clock. */
export class JourneyClocksHarnessPage {
  static path(query: Record<string, string>): string {
    return `/e2e/harness/journey-clocks.html?${new URLSearchParams(query).toString()}`;
  }

  constructor(private readonly page: Page) {}

  async loaded(): Promise<void> {
    await this.page.getByTestId('journey-clocks.details').waitFor();
  }

  /** The whole text of the card's clock or of the details page's clock, label included. */
  text(place: 'card' | 'details'): Promise<string> {
    return this.page.getByTestId(`journey-clocks.${place}`).innerText();
  }

  /** The clock's time text alone. */
  value(place: 'card' | 'details'): Promise<string> {
    return this.timeText(place).innerText();
  }

  /** Waits until the card's clock shows `text`. */
  async showsOnCard(text: string, timeoutMs: number): Promise<void> {
    await this.page
      .getByTestId('journey-clocks.card')
      .locator('[data-key="timer_text_value"]', { hasText: text })
      .waitFor({ timeout: timeoutMs });
  }

  /** A computed style property of the time text, as the browser draws it. */
  style(place: 'card' | 'details', property: string): Promise<string> {
    return this.timeText(place).evaluate(
      (element, name) => getComputedStyle(element).getPropertyValue(name),
      property,
    );
  }

  private timeText(place: 'card' | 'details') {
    return this.page
      .getByTestId(`journey-clocks.${place}`)
      .locator('[data-key="timer_text_value"]')
      .first();
  }
}
