import type { Locator, Page } from 'playwright-core';

const wait = { timeout: 30_000 };

/** The book panel of a free car's card on the home map: its profile row and book button. */
export class VehicleBookingCardPage {
  constructor(private readonly page: Page) {}

  private get card(): Locator {
    return this.page.getByTestId('home.map.vehicle-card');
  }

  /** The book button on display (the card's, or the details page's once it lies over it). */
  private get bookButton(): Locator {
    return this.page.getByTestId('book-button').last();
  }

  /**
   * Opens, from the vehicle list of the map's menu panel, the card of the nearest car that the map
   * lets the user select (the list may hold a car the map no longer shows); gives the car's id
   * once its card shows its book panel.
   */
  async openNearestFromList(timeout = wait.timeout): Promise<string> {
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
      await this.bookPanelShown(timeout);
      return id;
    }
    throw new Error('no car of the list could be selected');
  }

  async bookPanelShown(timeout = wait.timeout): Promise<void> {
    await this.card.getByTestId('book-panel').waitFor({ timeout });
  }

  /** Waits for the row of the profile to book under, shown when the user has two. */
  async profileRowShown(timeout = wait.timeout): Promise<void> {
    await this.card.getByTestId('book-panel.profile').waitFor({ timeout });
  }

  profileLabel(): Promise<string> {
    return this.card.getByTestId('book-panel.profile').innerText();
  }

  /** Opens the profile row and chooses the profile whose id `profileId` is. */
  async chooseProfile(profileId: string): Promise<void> {
    await this.card.getByTestId('book-panel.profile').click();
    await this.page
      .locator(`[data-testid^="profile-selection-page.card.${profileId}"]`)
      .first()
      .click();
    await this.page.getByTestId('profile-selection-page').waitFor({ state: 'detached', ...wait });
  }

  bookLabel(): Promise<string> {
    return this.bookButton.innerText();
  }

  async tapBook(): Promise<void> {
    await this.bookButton.click();
  }

  /** Opens the car's details page from the card. */
  async openDetails(): Promise<FreeFloatingDetailsPageObject> {
    await this.card.getByTestId('home.map.vehicle-card.details.tap').click();
    return new FreeFloatingDetailsPageObject(this.page);
  }

  async gone(): Promise<void> {
    await this.card.waitFor({ state: 'detached', ...wait });
  }
}

/** A free car's details page: its prices and its book sheet with the terms box. */
export class FreeFloatingDetailsPageObject {
  constructor(private readonly page: Page) {}

  private get details(): Locator {
    return this.page.getByTestId('free-floating-details-page');
  }

  private get bookButton(): Locator {
    return this.details
      .getByTestId('free-floating-details-page.book-sheet')
      .getByTestId('book-button');
  }

  async pricesShown(): Promise<void> {
    await this.details.getByTestId('pricing-details').waitFor(wait);
  }

  /** Whether the book button refuses taps (aria-disabled "true"). */
  bookDisabled(): Promise<string | null> {
    return this.bookButton.getAttribute('aria-disabled');
  }

  bookLabel(): Promise<string> {
    return this.bookButton.innerText();
  }

  async tickTerms(): Promise<void> {
    await this.details
      .getByTestId('free-floating-details-page.book-sheet')
      .getByTestId('book-panel.terms.box')
      .click();
  }

  async tapBook(): Promise<void> {
    await this.bookButton.click();
  }

  async closed(): Promise<void> {
    await this.details.waitFor({ state: 'detached', ...wait });
  }
}
