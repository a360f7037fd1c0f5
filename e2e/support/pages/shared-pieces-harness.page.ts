import type { Page } from 'playwright-core';

/** The shared-pieces harness of e2e/harness: an address row and a set-up wizard with its help. */
export class SharedPiecesHarnessPage {
  static readonly path = '/e2e/harness/shared-pieces.html';

  constructor(private readonly page: Page) {}

  async shown(): Promise<void> {
    await this.page.getByTestId('address-row').waitFor();
  }

  addressText(): Promise<string | null> {
    return this.page.getByTestId('address-row.text').textContent();
  }

  /** Taps the directions button and gives the tab that it opens, once loaded. */
  async openDirections(): Promise<Page> {
    const opened = this.page.context().waitForEvent('page');
    await this.page.getByTestId('address-row.directions-button').click();
    const tab = await opened;
    await tab.waitForLoadState();
    return tab;
  }

  /** The title of the web map page in a tab that the directions opened. */
  static webMapTitle(tab: Page): Promise<string | null> {
    return tab.getByTestId('web-map.title').textContent();
  }

  async nextStep(): Promise<void> {
    await this.page.getByTestId('next-step-button.button').click();
  }

  shownStep(): Promise<string | null> {
    return this.page.getByTestId('harness-pieces.step').textContent();
  }

  banners(): Promise<string | null> {
    return this.page.getByTestId('harness-pieces.banners').textContent();
  }

  async openHelp(): Promise<void> {
    await this.page.getByTestId('harness-pieces.help').click();
    await this.page.getByTestId('onboarding-full-screen.done-button').waitFor();
  }

  helpShown(): Promise<boolean> {
    return this.page.getByTestId('onboarding-full-screen').isVisible();
  }

  async confirmHelp(): Promise<void> {
    await this.page.getByTestId('onboarding-full-screen.done-button').click();
    await this.page.getByTestId('onboarding-full-screen').waitFor({ state: 'detached' });
  }

  async openProfiles(): Promise<void> {
    await this.page.getByTestId('harness-pieces.choose-profile').click();
    await this.page.getByTestId('profile-selection-page.list').waitFor();
  }

  /** The profile cards shown, by profile id, with whether each carries the selected mark. */
  async profileCards(): Promise<{ id: string; selected: boolean }[]> {
    return this.page.locator('[data-key^="ProfileSelectionCard"]').evaluateAll((cards) =>
      cards.map((card) => ({
        id: (card.getAttribute('data-key') ?? '').slice('ProfileSelectionCard'.length),
        selected: card.getAttribute('data-selected') === 'true',
      })),
    );
  }

  async chooseProfile(id: string): Promise<void> {
    await this.page.getByTestId(`profile-selection-page.card.${id}.tap`).click();
  }

  profilePageShown(): Promise<boolean> {
    return this.page.getByTestId('profile-selection-page').isVisible();
  }

  /** The profile id the home page got back last ("none" for none). */
  chosenProfile(): Promise<string | null> {
    return this.page.getByTestId('harness-pieces.chosen').textContent();
  }
}
