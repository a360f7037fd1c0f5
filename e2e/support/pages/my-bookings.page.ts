import type { Locator, Page } from 'playwright-core';

/** The my-bookings tab: its cards, in list order, and the empty-list placeholder. */
export class MyBookingsPageObject {
  constructor(private readonly page: Page) {}

  /** The ids of the cards, in order, as "booking:<id>" or "request:<id>". */
  async cards(): Promise<string[]> {
    const ids = await this.page
      .getByTestId('my-bookings.list')
      .locator('[data-testid^="my-bookings.booking."], [data-testid^="my-bookings.request."]')
      .evaluateAll((cards) =>
        cards
          .map((card) => card.getAttribute('data-testid') ?? '')
          .filter((id) => /^my-bookings\.(booking|request)\.[^.]+$/.test(id)),
      );
    return ids.map((id) => id.replace(/^my-bookings\.(booking|request)\./, '$1:'));
  }

  /** The booking cards themselves, for how they are laid out. */
  get bookingCards(): Locator {
    return this.page.locator('[data-testid^="my-bookings.booking."][data-testid$=".card"]');
  }

  /** Waits for the card of the booking. */
  async bookingShown(id: string, timeout = 30_000): Promise<void> {
    await this.page.getByTestId(`my-bookings.booking.${id}`).waitFor({ timeout });
  }

  async openBooking(id: string): Promise<void> {
    await this.page.getByTestId(`my-bookings.booking.${id}.tap`).click();
  }

  async openRequest(id: string): Promise<void> {
    await this.page.getByTestId(`my-bookings.request.${id}.tap`).click();
  }

  /** Whether the tab bar's my-bookings tab carries the pending-payment badge. */
  async badgeShown(): Promise<boolean> {
    return (await this.page.getByTestId('home-tab-bar.my-bookings-badge').count()) > 0;
  }
}
