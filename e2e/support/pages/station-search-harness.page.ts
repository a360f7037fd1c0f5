import type { Page } from 'playwright-core';

/** The station search harness of e2e/harness: the panel over a list of station markers. */
export class StationSearchHarnessPage {
  static readonly path = '/e2e/harness/station-search.html';

  constructor(private readonly page: Page) {}

  /** The station markers the harness lists. */
  markers(): Promise<string | null> {
    return this.page.getByTestId('harness.markers').textContent();
  }

  /** Selects the first station marker, as a tap on the map would. */
  async selectFirstStation(): Promise<void> {
    await this.page.getByTestId('harness.selectFirstStation').click();
  }

  /** Waits for the search's results page (a placeholder in the harness). */
  async resultsOpened(): Promise<void> {
    await this.page.getByTestId('placeholder.ScheduleResultRoute').waitFor();
  }
}
