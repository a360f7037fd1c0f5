import type { Locator, Page } from 'playwright-core';

const wait = { timeout: 10_000 };

/** The radar set-up over the home map: the models, the time and radius, the summary. */
export class RadarSetupPage {
  constructor(private readonly page: Page) {}

  private get wizard(): Locator {
    return this.page.getByTestId('radar-setup');
  }

  private get models(): Locator {
    return this.wizard.locator('button[data-key^="VehicleModelListItem"]');
  }

  private get timeStep(): Locator {
    return this.wizard.getByTestId('radar-setup.time-step');
  }

  /** Opens the set-up from the map and waits for its models step. */
  async open(timeout = wait.timeout): Promise<void> {
    await this.page.getByTestId('home.map.radar-setup').click({ timeout });
    await this.wizard.getByTestId('AvailableModelsStep').waitFor({ timeout });
  }

  /** The place field's text ("Pin location" until the pin's address is known). */
  place(): Promise<string | null> {
    return this.wizard.getByTestId('LocationField.value').textContent();
  }

  /** Whether the out-of-zone banner has slid "in" or "out". */
  outOfZoneBanner(): Promise<string | null> {
    return this.page.getByTestId('radar_out_of_zone_banner').getAttribute('data-state');
  }

  modelCount(): Promise<number> {
    return this.models.count();
  }

  modelNames(): Promise<string[]> {
    return this.models.allTextContents();
  }

  /** Taps a model of the list: the first one, or the one named `name`. */
  async tapModel(name?: string): Promise<void> {
    await (
      name === undefined ? this.models.first() : this.models.filter({ hasText: name })
    ).click();
  }

  /** The count of chosen models ("1/5"). */
  chosenCount(): Promise<string | null> {
    return this.wizard.getByTestId('AvailableModelsStep.count').textContent();
  }

  /** The next-step button, for what lies over it. */
  get nextButton(): Locator {
    return this.wizard.getByTestId('next-step-button');
  }

  async next(): Promise<void> {
    await this.nextButton.click();
  }

  async timeStepShown(timeout?: number): Promise<void> {
    await this.timeStep.waitFor({ timeout });
  }

  async summaryStepShown(timeout = wait.timeout): Promise<void> {
    await this.wizard.getByTestId('radar-setup.summary-step').waitFor({ timeout });
  }

  /** Taps the start or duration field of the time step, which opens the picker. */
  async tapTimeField(field: 'start' | 'duration'): Promise<void> {
    const id = field === 'start' ? 'RadarStartTimeSearchField' : 'RadarDurationTimeSearchField';
    await this.timeStep.getByTestId(id).click();
  }

  startText(): Promise<string | null> {
    return this.timeStep.getByTestId('RadarStartTimeSearchField.value').textContent();
  }

  /** Sets the radius slider's input to `value` (its fraction of the range). */
  async setRadius(value: string): Promise<void> {
    await this.timeStep.getByTestId('radar-setup.radius.input').fill(value);
  }

  radiusTitle(): Promise<string | null> {
    return this.timeStep.getByTestId('radar-setup.radius-title').textContent();
  }

  /** Waits for the summary step and gives its card's place text. */
  async summaryPlace(): Promise<string | null> {
    const summary = this.wizard.getByTestId('radar-setup.summary-step');
    await summary.waitFor();
    return summary.getByTestId('radar-card-content.where').textContent();
  }

  async closed(): Promise<void> {
    await this.wizard.waitFor({ state: 'detached', ...wait });
  }
}

/** The card of a radar tapped on the home map. */
export class RadarCardPage {
  constructor(private readonly page: Page) {}

  /** The card, for how it covers the map. */
  get card(): Locator {
    return this.page.getByTestId('home.map.radar-card');
  }

  async shown(timeout = wait.timeout): Promise<void> {
    await this.card.waitFor({ timeout });
  }

  /** Waits for the card and gives its place text. */
  async place(): Promise<string | null> {
    const card = this.card;
    await card.waitFor(wait);
    return card.getByTestId('radar-card-content.where').textContent();
  }
}
