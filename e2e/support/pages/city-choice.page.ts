import type { Page } from 'playwright-core';

/** The city page opened from the home map's menu panel, in either language. */
export class CityChoicePage {
  constructor(private readonly page: Page) {}

  /** Opens the city page from the map's menu panel and chooses the city of that name. */
  async choose(name: string): Promise<void> {
    await this.page.getByTestId('home.map.menu-button.icon').click();
    await this.page.getByTestId('home.map.menu-panel').getByTestId('city-button').click();
    await this.page.getByTestId('city-selection.row').filter({ hasText: name }).click();
    await this.page.getByTestId('city-selection-page').waitFor({ state: 'detached' });
  }
}
