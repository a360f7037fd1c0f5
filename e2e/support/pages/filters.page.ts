import type { Page } from 'playwright-core';

/** The filters page and the home map's filter button. */
export class FiltersPageObject {
  constructor(readonly page: Page) {}

  private get button() {
    return this.page.getByTestId('home.map.filter-button');
  }

  /** Waits for the filter button, once the filter has loaded the city. */
  async buttonShown(): Promise<void> {
    await this.button.waitFor({ timeout: 20_000 });
  }

  /** Whether the filter button carries its badge. */
  async badgeShown(): Promise<boolean> {
    return (await this.page.getByTestId('home.map.filter-button.badge-icon.badge').count()) > 0;
  }

  async open(): Promise<void> {
    await this.button.click();
    await this.page.getByTestId('filters-page').waitFor();
  }

  async shown(): Promise<boolean> {
    return (await this.page.getByTestId('filters-page').count()) > 0;
  }

  async tapModel(modelId: string): Promise<void> {
    await this.page.getByTestId(`filters.model.${modelId}`).click();
  }

  /**
   * The names on the tiles, each with its font size and the theme's body size beside it, in CSS
   * pixels: a name fits itself to its tile and shrinks only when the tile is too narrow for it.
   */
  async tileNames(): Promise<readonly { name: string; size: number; bodySize: number }[]> {
    return this.page
      .getByTestId('filters-page')
      .getByTestId('fit-text')
      .evaluateAll((boxes) => {
        const bodySize = parseFloat(
          getComputedStyle(document.documentElement).getPropertyValue('--qt-body-size'),
        );
        return boxes.map((box) => {
          const text = box.firstElementChild ?? box;
          return {
            name: text.textContent ?? '',
            size: parseFloat(getComputedStyle(text).fontSize),
            bodySize,
          };
        });
      });
  }

  /** The text of the result button at the bottom. */
  async resultText(): Promise<string> {
    return (await this.page.getByTestId('filters.result-button').textContent()) ?? '';
  }

  async seeVehicles(): Promise<void> {
    await this.page.getByTestId('filters.result-button').click();
  }

  async clearAll(): Promise<void> {
    await this.page.getByTestId('filters.clear-button').click();
  }

  async close(): Promise<void> {
    await this.page.getByTestId('filters.close-button').click();
  }
}
