import type { Page } from 'playwright-core';

/** The booking card of a free car tapped on the home map, with its book panel. */
export class VehicleBookingCardPage {
  constructor(private readonly page: Page) {}

  private get card() {
    return this.page.getByTestId('home.map.vehicle-card');
  }

  private get bookButton() {
    return this.card.getByTestId('book-button').last();
  }

  /**
   * Opens, from the vehicle list of the map's menu panel, the card of the nearest car that the map
   * lets the user select (the list may hold a car the map no longer shows); gives the car's id
   * once its card shows its book panel.
   */
  async openNearestFromList(timeout: number): Promise<string> {
    await this.page.getByTestId('home.map.menu-button.icon').click();
    await this.page.getByTestId('home.map.menu-panel.vehicle-list').click();
    const rows = this.page.getByTestId('vehicle-list.row');
    await rows.first().waitFor({ timeout });
    const list = this.page.getByTestId('vehicle-list-page');
    for (let index = 0; index < (await rows.count()); index += 1) {
      const row = rows.nth(index);
      const id = (await row.getAttribute('data-vehicle-id')) ?? '';
      await row.click();
      // A car that can be selected closes the list; another one says so and leaves it open.
      const closed = await list
        .waitFor({ state: 'detached', timeout: 3_000 })
        .then(() => true)
        .catch(() => false);
      if (!closed) continue;
      await this.card.getByTestId('book-panel').waitFor({ timeout });
      return id;
    }
    throw new Error('no car of the list could be selected');
  }

  async bookText(): Promise<string> {
    return this.bookButton.innerText();
  }

  async tapBook(): Promise<void> {
    await this.bookButton.click();
  }

  /** Waits for the profile row, which shows for a user with two profiles for the service. */
  async profileRowShown(timeout: number): Promise<void> {
    await this.card.getByTestId('book-panel.profile').waitFor({ timeout });
  }
}
