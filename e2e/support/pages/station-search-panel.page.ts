import type { Locator, Page } from 'playwright-core';

/** A field of the search panel: the place, the pick-up time, the drop-off time. */
export type SearchField = 'locationField' | 'pickUpField' | 'dropOffField';

/**
 * The station search panel (place, pick-up and drop-off, one way, search): the one `within`
 * holds, else the one on the page.
 */
export class StationSearchPanelPage {
  private readonly panel: Locator;

  constructor(
    private readonly page: Page,
    within?: Locator,
  ) {
    this.panel = (within ?? page).getByTestId('SBSearch');
  }

  /** The panel on the home map's bottom sheet, in schedule mode. */
  static onHomeMap(page: Page): StationSearchPanelPage {
    return new StationSearchPanelPage(page, page.getByTestId('home.map.bottom'));
  }

  async shown(timeout = 10_000): Promise<void> {
    await this.panel.waitFor({ timeout });
  }

  /** How many search panels the page shows, anywhere. */
  countOnPage(): Promise<number> {
    return this.page.getByTestId('SBSearch').count();
  }

  /** The text a field shows. */
  value(field: SearchField): Promise<string | null> {
    return this.panel.getByTestId(`${field}.value`).textContent();
  }

  /** Taps a field: the place opens the location search, a time its picker. */
  async tap(field: SearchField): Promise<void> {
    await this.panel.getByTestId(field).click();
  }

  /** The note that tells in which time zone the times are. */
  localTimeNote(): Promise<string | null> {
    return this.panel.getByTestId('localTimeNote').textContent();
  }

  /** Asks for one-way trips only. */
  async chooseOneWay(): Promise<void> {
    await this.panel.getByTestId('OWSwitch').check();
  }

  /** The search button, for what lies over it. */
  get searchButton(): Locator {
    return this.panel.getByTestId('searchButton');
  }

  async search(): Promise<void> {
    await this.panel.getByTestId('searchButton').click();
  }
}
