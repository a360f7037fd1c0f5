import type { Page } from 'playwright-core';

/** The station results of a schedule search: stations nearest first, each with its models. */
export class ScheduleStationsPageObject {
  constructor(private readonly page: Page) {}

  private get results() {
    return this.page.getByTestId('ScheduleStationsPage');
  }

  private get modelCards() {
    return this.results.locator('[data-key="VehicleModelCard"]');
  }

  /** Waits for the first station's header. */
  async shown(timeout = 10_000): Promise<void> {
    await this.results.getByTestId('StationHeader').first().waitFor({ timeout });
  }

  stationNames(): Promise<string[]> {
    return this.results.getByTestId('StationHeader.name').allTextContents();
  }

  /** The stations' distance texts ("850 m", "2.1 km"), top down. */
  stationDistances(): Promise<string[]> {
    return this.results.getByTestId('StationHeader.distance').allTextContents();
  }

  modelCount(): Promise<number> {
    return this.modelCards.count();
  }

  /** The price in the first model card's header. */
  firstPrice(): Promise<string | null> {
    return this.results.locator('[data-testid$=".header.price"]').first().textContent();
  }

  /** Opens the first card of the model named `model`, once it shows. */
  async openModel(model: string, timeout = 30_000): Promise<void> {
    const card = this.modelCards.filter({ hasText: model }).first();
    await card.waitFor({ timeout });
    await card.locator('[data-testid$=".tap"]').click();
  }

  async openFirstModel(): Promise<void> {
    await this.modelCards.first().locator('[data-testid$=".tap"]').click();
  }
}

/** The drop-off stations around the place chosen for a one-way trip. */
export class ChooseDropOffStationPageObject {
  constructor(private readonly page: Page) {}

  private get chooser() {
    return this.page.getByTestId('ChooseDropOffStationPage');
  }

  chosenPlace(): Promise<string | null> {
    return this.chooser.getByTestId('ChosenDropLocation').textContent();
  }

  async stationsShown(timeout = 10_000): Promise<void> {
    await this.chooser.getByTestId('DropOffStationList').waitFor({ timeout });
  }
}
