import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { HomeMapPage } from './home-map.page';

/** The kinds of place that show a card on the map, by the card's place in the page. */
export type PlaceCardKind = 'gas-station' | 'stop-over-incentive' | 'charging-station' | 'parking';

// Moves the map's camera to a point, given as text: the script runs in the page.
const jumpScript = (longitude: number, latitude: number, zoom: number) => `(async () => {
  const { appContainer } = await import('/src/app/di/app-container.ts');
  const { Tokens } = await import('/src/app/di/tokens.ts');
  const map = appContainer().get(Tokens.MapViewModel).mapPort?.map;
  map?.jumpTo({ center: [${longitude}, ${latitude}], zoom: ${zoom} });
})()`;

/** The places of the home map: their markers, their cards and the details pages they open. */
export class PoiCardsPage {
  private readonly map: HomeMapPage;

  constructor(readonly page: Page) {
    this.map = new HomeMapPage(page);
  }

  /** Shows the map around a point, as a user who dragged it there would see it. */
  async lookAt(point: { latitude: number; longitude: number }, zoom = 15): Promise<void> {
    await this.page.evaluate(jumpScript(point.longitude, point.latitude, zoom));
  }

  /**
   * Taps the marker of the place until its card shows: the marker is found where it is drawn
   * now, and a tap that a late camera move made miss is made again.
   */
  async tapPlace(id: string, kind: PlaceCardKind): Promise<void> {
    const card = this.page.getByTestId(`home.map.${kind}-card`);
    const tapped = async () => {
      if ((await card.count()) > 0) return true;
      const marker = (await this.map.drawn()).markers.find((drawn) => drawn.id === id);
      if (marker !== undefined) await this.map.tapMarker(marker);
      return false;
    };
    await expect.poll(tapped, { timeout: 40_000, interval: 1_000 }).toBe(true);
  }

  /** The card of a place on the map: its name, its kind and the address row's text. */
  async card(kind: PlaceCardKind): Promise<{ name: string; kind: string; address: string }> {
    const text = async (part: string) =>
      (await this.page.getByTestId(`home.map.${kind}-card.${part}`).textContent()) ?? '';
    return {
      name: await text('name'),
      kind: await text('kind'),
      address: await text('address.text'),
    };
  }

  async openCard(kind: PlaceCardKind): Promise<void> {
    await this.page.getByTestId(`home.map.${kind}-card.name`).click();
  }

  private details(kind: PlaceCardKind) {
    return this.page.getByTestId(`${kind}-details-page`);
  }

  /** Waits for the place's details page; gives its card's name and its sections' texts. */
  async detailsPage(kind: PlaceCardKind): Promise<{ name: string; sections: string[] }> {
    const page = this.details(kind);
    await page.waitFor();
    const name = (await page.locator('[data-testid$="-card.name"]').textContent()) ?? '';
    const sections = await page
      .getByTestId(`${kind}-details-page.sections`)
      .locator(':scope > [data-key]')
      .allTextContents();
    return { name, sections };
  }

  async tapDetailsLink(kind: PlaceCardKind): Promise<void> {
    await this.page.getByTestId(`${kind}-details-page.details.link`).click();
  }

  async back(kind: PlaceCardKind): Promise<void> {
    await this.page.getByTestId(`${kind}-details-page.back-button`).click();
    await this.details(kind).waitFor({ state: 'detached' });
  }
}
