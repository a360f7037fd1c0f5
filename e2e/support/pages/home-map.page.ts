import type { Locator, Page } from 'playwright-core';

/** A marker the map has drawn, with the screen point of its anchor. */
export interface DrawnMarker {
  readonly id: string;
  readonly x: number;
  readonly y: number;
}

/** What the map shows: its markers, and the kind and fill colour of each home zone drawn. */
export interface DrawnMap {
  readonly markers: DrawnMarker[];
  readonly zones: { type: string; fillColor: string }[];
  readonly radars: number;
}

// Runs in the page on the container the app filled at its start, once the map is idle: the
// rendered features, so a point is where the marker is drawn now, not where it was asked for.
const drawnInPage = `(async () => {
  const { appContainer } = await import('/src/app/di/app-container.ts');
  const { Tokens } = await import('/src/app/di/tokens.ts');
  const map = appContainer().get(Tokens.MapViewModel).mapPort?.map;
  if (map === undefined) return { markers: [], zones: [], radars: 0 };
  await new Promise((resolve) => {
    if (!map.isMoving() && map.loaded()) return resolve();
    map.once('idle', resolve);
  });
  const box = map.getCanvas().getBoundingClientRect();
  const rendered = (layer) =>
    map.getLayer(layer) === undefined ? [] : map.queryRenderedFeatures(undefined, { layers: [layer] });
  const markers = rendered('symbol-layer-id').map((feature) => {
    const point = map.project(feature.geometry.coordinates);
    return { id: String(feature.properties.id), x: box.left + point.x, y: box.top + point.y };
  });
  const zones = rendered('homeZoneFill-layer-id').map((feature) => ({
    type: String(feature.properties.type ?? ''),
    fillColor: String(feature.properties.fillColor),
  }));
  return { markers, zones, radars: rendered('radarFill-layer-id').length };
})()`;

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

  /** What the map draws now, read once it is idle. */
  async drawn(): Promise<DrawnMap> {
    return (await this.page.evaluate(drawnInPage)) as DrawnMap;
  }

  /** Taps a marker just above its anchor, where its picture is. */
  async tapMarker(marker: DrawnMarker): Promise<void> {
    await this.page.mouse.click(marker.x, marker.y - 8);
  }

  /** The vehicle card at the bottom of the map: model, plate, range, picture and walk shown. */
  async vehicleCard(): Promise<{
    model: string;
    plate: string;
    range: string;
    picture: boolean;
    walk: boolean;
  }> {
    const card = this.page.getByTestId('home.map.vehicle-card');
    const vehicle = card.getByTestId('home.map.vehicle-card.details.vehicle');
    await vehicle.waitFor({ timeout: 20_000 });
    const text = async (id: string) =>
      (await vehicle.getByTestId(`home.map.vehicle-card.details.vehicle.${id}`).textContent()) ??
      '';
    const shown = async (id: string) =>
      (await vehicle.getByTestId(`home.map.vehicle-card.details.vehicle.${id}`).count()) > 0;
    return {
      model: await text('model'),
      plate: await text('plate'),
      range: await text('range'),
      picture: await shown('picture'),
      walk: (await shown('walk')) || (await shown('distance')),
    };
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

  /** The labels of the open menu panel. */
  get menuLabels(): Locator {
    return this.page.getByTestId('home.map.menu-panel').locator('[data-testid$=".label"]');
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

  /** Whether the centre-me button is on display. */
  centreMeShown(): Promise<boolean> {
    return this.page.getByTestId('home.map.center-me').isVisible();
  }

  /** Waits until the centre-me button has gone. */
  async centreMeGone(): Promise<void> {
    await this.page.getByTestId('home.map.center-me').waitFor({ state: 'detached' });
  }

  /** Closes the city selection with its close button. */
  async closeCitySelection(): Promise<void> {
    await this.page.getByTestId('city-selection.close').click();
  }

  cityPageShown(): Promise<boolean> {
    return this.page.getByTestId('city-selection-page').isVisible();
  }
}
