import type { Page } from 'playwright-core';

/** The home map of the book tab: the map, the mode row, the menu and the city page. */
export class HomeMapPage {
  constructor(readonly page: Page) {}

  private keyed(key: string) {
    return this.page.locator(`[data-testid="home-tab.book"] [data-key="${key}"]`);
  }

  /** Waits until the map has drawn its canvas. */
  async mapDrawn(): Promise<void> {
    await this.page
      .locator('[data-testid="map-canvas"] canvas')
      .waitFor({ state: 'visible', timeout: 20_000 });
  }

  /** Which of the mode row's elements are on display. */
  async modeRow(): Promise<{ toggle: string[]; menu: boolean; city: boolean }> {
    const toggle = this.keyed('ModeToggle');
    return {
      toggle: (await toggle.count()) === 0 ? [] : await toggle.locator('button').allInnerTexts(),
      menu: (await this.keyed('MenuButton').count()) > 0,
      city: (await this.page.getByTestId('home-tab.book').getByTestId('city-button').count()) > 0,
    };
  }

  async tapToggle(side: 'button_left' | 'button_right'): Promise<void> {
    await this.keyed(side).click();
  }

  async openMenu(): Promise<void> {
    await this.page.getByTestId('home.map.menu-button.icon').click();
  }

  async selectYourCity(): Promise<void> {
    const panel = this.page.getByTestId('home.map.menu-panel');
    await panel.getByText('Select your city').waitFor();
    await panel.getByTestId('city-button').click();
  }

  /** The rows of the city selection page: name, distance text, whether it is in force. */
  async cityRows(): Promise<{ name: string; distance: string | null; inForce: boolean }[]> {
    const rows = this.page.getByTestId('city-selection.row');
    await rows.first().waitFor();
    return rows.evaluateAll((elements) =>
      elements.map((row) => ({
        name: row.firstElementChild?.textContent ?? '',
        distance: row.querySelector('[data-testid="city-selection.distance"]')?.textContent ?? null,
        inForce: row.getAttribute('data-in-force') === 'true',
      })),
    );
  }

  async tapCity(name: string): Promise<void> {
    await this.page.getByTestId('city-selection.row').filter({ hasText: name }).click();
  }

  cityPageShown(): Promise<boolean> {
    return this.page.getByTestId('city-selection-page').isVisible();
  }
}
