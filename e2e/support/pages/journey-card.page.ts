import type { Locator, Page } from 'playwright-core';
import { tapOnScreen } from '../tap-on-screen';

/** The journey card on the keys panel over the home map, and the details page it opens. */
export class JourneyCardPage {
  constructor(private readonly page: Page) {}

  private get card() {
    return this.page.getByTestId('keys-panel.journeys').getByTestId('journey-card').first();
  }

  /** Waits for the card in the given state ("loaded", "threeDS", ...). */
  async inState(state: string, timeout = 30_000): Promise<void> {
    try {
      await this.page
        .locator(
          `[data-testid="keys-panel.journeys"] [data-testid="journey-card"][data-state="${state}"]`,
        )
        .waitFor({ timeout });
    } catch (error) {
      const shown = await this.page
        .locator('[data-testid="journey-card"]')
        .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-state')));
      const panel = await this.page
        .getByTestId('keys-panel.journeys')
        .getAttribute('data-expanded')
        .catch(() => 'none');
      throw new Error(`No card ${state}: cards ${shown.join(',')}, panel expanded ${panel}`, {
        cause: error,
      });
    }
  }

  async gone(timeout = 30_000): Promise<void> {
    await this.card.waitFor({ state: 'detached', timeout });
  }

  /**
   * Waits until the card's message title matches, watched in the page at every frame: a title
   * that shows only until the next page opens over the card is missed by a poll from here.
   */
  async showsMessageTitle(title: RegExp, timeout = 30_000): Promise<void> {
    await this.page.waitForFunction(
      ({ source, flags }) =>
        new RegExp(source, flags).test(
          document.querySelector(
            '[data-testid="keys-panel.journeys"] [data-testid="journey-card"] [data-testid="journey-card.message.title"]',
          )?.textContent ?? '',
        ),
      { source: title.source, flags: title.flags },
      { polling: 'raf', timeout },
    );
  }

  messageTitle(): Promise<string> {
    return this.card.getByTestId('journey-card.message.title').innerText();
  }

  /** The vehicle's name and plate, and the labels of the buttons in the two slots. */
  async vehicle(): Promise<{ model: string; plate: string; left: string; right: string }> {
    const text = (id: string) => this.card.getByTestId(id).innerText();
    return {
      model: await text('journey-card.vehicle.model'),
      plate: await text('journey-card.vehicle.plate'),
      left: await text('journey-card.left-slot'),
      right: await text('journey-card.right-slot'),
    };
  }

  /** The labels of the buttons the card shows, left to right. */
  async buttonLabels(): Promise<string[]> {
    return this.card
      .locator('[data-testid^="journey-card."][data-testid$="-button"]')
      .allInnerTexts();
  }

  /** Taps a trip action button of the card ("unlock", "pause", ...), twice when `double`. */
  async tap(button: string, options: { double?: boolean } = {}): Promise<void> {
    // The card draws its buttons afresh at each change of its journey: the tap waits for the
    // button that is there and enabled, as a user waits for it, and lands only on screen.
    await tapOnScreen(this.card.getByTestId(`journey-card.${button}-button.tap`), {
      timeout: 30_000,
      double: options.double,
    });
  }

  /** Waits for a trip action button of the card ("pause", ...). */
  async buttonShown(button: string, timeout = 30_000): Promise<void> {
    await this.card.getByTestId(`journey-card.${button}-button.tap`).waitFor({ timeout });
  }

  /**
   * Waits for the dialog whose title matches and taps its primary or secondary button, twice
   * when `double`.
   */
  async answerDialog(
    title: RegExp,
    button: 'primary' | 'secondary',
    options: { double?: boolean } = {},
  ): Promise<void> {
    const titled = this.page
      .getByTestId('app-dialog')
      .filter({ has: this.page.getByTestId('app-dialog.title').getByText(title) });
    await titled.waitFor({ timeout: 30_000 });
    const target = titled.getByTestId(`app-dialog.${button}-button`);
    if (options.double === true) await target.dblclick();
    else await target.click();
    // The answer may open the next dialog at once: this one is gone, not every dialog.
    await titled.waitFor({ state: 'detached' });
  }

  async open(): Promise<void> {
    await this.card.getByTestId('journey-card.vehicle.model').click();
  }

  /** A part of the card (a button slot, the model, the plate), for where it is drawn. */
  part(name: string): Locator {
    return this.card.getByTestId(`journey-card.${name}`);
  }

  /** The card's first clock text. */
  get clock(): Locator {
    return this.card.locator('[data-testid^="journey-timer-text"]').first();
  }

  /** The details page the card opens. */
  get detailsPage(): Locator {
    return this.page.locator('[data-route="JourneyDetailsPageRoute"]');
  }

  async directionsShown(timeout = 30_000): Promise<void> {
    await this.detailsPage
      .locator('[data-key="GetDirectionsButtons"]')
      .first()
      .waitFor({ timeout });
  }

  /** The price beside the package's extra distance row, where the package has one. */
  get extraDistancePrice(): Locator {
    return this.detailsPage.getByTestId('package-extra-distance-row.price');
  }

  /** The trip details rows of the details page. */
  async details(): Promise<{ distance: string; duration: string }> {
    const page = this.page.getByTestId('journey-details-page');
    await page.getByTestId('journey-details.trip').waitFor();
    return {
      distance: await page.getByTestId('journey-details.trip.distance').innerText(),
      duration: await page.getByTestId('journey-details.trip.duration').innerText(),
    };
  }

  async pricesShown(): Promise<void> {
    await this.page
      .locator('[data-testid="journey-details.pricing"] [data-testid="pricing-details"]')
      .waitFor({ timeout: 15_000 });
  }
}
