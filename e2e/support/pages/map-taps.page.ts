import type { Page } from 'playwright-core';

/** A car the map draws: its anchor (the middle of its bottom edge) and its size, in CSS px. */
export interface SizedMarker {
  readonly id: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A box on the page, in CSS px. */
export interface ScreenBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** What the home map shows: its cars, the location dot's size, and what takes taps over it. */
export interface MapScene {
  readonly cars: SizedMarker[];
  readonly dot: { readonly width: number; readonly height: number } | undefined;
  /** The controls and cards over the map: a tap there is theirs, not the map's. */
  readonly controls: ScreenBox[];
  /** The car drawn with its selected picture, if any. */
  readonly selected: string | undefined;
}

// Runs in the page on the container the app filled at its start, once the map is idle: each
// drawn symbol with the size its picture takes on screen (its pixels over its density, times the
// layer's icon size), so the size is what the map draws, not what was asked for.
const sceneInPage = `(async () => {
  const { appContainer } = await import('/src/app/di/app-container.ts');
  const { Tokens } = await import('/src/app/di/tokens.ts');
  const map = appContainer().get(Tokens.MapViewModel).mapPort?.map;
  if (map === undefined) return { cars: [], dot: undefined, controls: [], selected: undefined };
  await new Promise((resolve) => {
    if (!map.isMoving() && map.loaded()) return resolve();
    map.once('idle', resolve);
  });
  const box = map.getCanvas().getBoundingClientRect();
  const sized = (layer, feature) => {
    const picture = map.style.getImage(feature.properties.iconImage);
    const scale = map.getLayoutProperty(layer, 'icon-size') ?? 1;
    if (picture === undefined) return { width: 0, height: 0 };
    return {
      width: (picture.data.width / picture.pixelRatio) * scale,
      height: (picture.data.height / picture.pixelRatio) * scale,
    };
  };
  const rendered = (layer) =>
    map.getLayer(layer) === undefined ? [] : map.queryRenderedFeatures(undefined, { layers: [layer] });
  const cars = rendered('symbol-layer-id')
    .filter((feature) => String(feature.properties.type) === 'MapPoiType.freeVehicle')
    .map((feature) => {
      const point = map.project(feature.geometry.coordinates);
      return {
        id: String(feature.properties.id),
        x: box.left + point.x,
        y: box.top + point.y,
        ...sized('symbol-layer-id', feature),
      };
    });
  // The dot is a marker of the page's own over the map.
  const marker = document.querySelector('[data-testid="map-canvas.location-dot"]')?.getBoundingClientRect();
  const dot = marker === undefined ? undefined : { width: marker.width, height: marker.height };
  const [selected] = rendered('selectedSymbol-layer-id').map((f) => String(f.properties.id));
  const takers = document.querySelectorAll(
    'button, [role="button"], a, input, [data-testid="home-tab-bar"], [data-testid="home.map.bottom"] > *',
  );
  const controls = [...takers]
    .map((element) => element.getBoundingClientRect())
    .filter((rect) => rect.width > 0 && rect.height > 0)
    .map((rect) => ({ left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom }));
  return { cars, dot, controls, selected };
})()`;

// The plates of the city's cars, by id, as the app's own repository reads them.
const platesInPage = `(async () => {
  const { appContainer } = await import('/src/app/di/app-container.ts');
  const { Tokens } = await import('/src/app/di/tokens.ts');
  const { UniqueId } = await import('/src/data/records/unique-id.ts');
  const listed = await appContainer()
    .get(Tokens.VehiclesRepository)
    .fetchAvailableVehicles(UniqueId.fromSubject('budapest'));
  return Object.fromEntries(
    (listed.value ?? []).map((v) => [v.description.id.value, v.description.plate]),
  );
})()`;

/** Where the map's camera stands. */
export interface MapView {
  readonly center: readonly [number, number];
  readonly zoom: number;
}

const mapInPage = `(async () => {
  const { appContainer } = await import('/src/app/di/app-container.ts');
  const { Tokens } = await import('/src/app/di/tokens.ts');
  return appContainer().get(Tokens.MapViewModel).mapPort?.map;
})()`;

/** The home map as a finger meets it: taps on its canvas, and what it draws where. */
export class MapTapsPage {
  constructor(readonly page: Page) {}

  private canvas() {
    return this.page.locator('[data-testid="home-tab.book"] [data-testid="map-canvas"] canvas');
  }

  /** What the map shows now, read once it is idle. */
  async scene(): Promise<MapScene> {
    return (await this.page.evaluate(sceneInPage)) as MapScene;
  }

  /** The plate of each car of Budapest, by the car's id. */
  async plates(): Promise<Readonly<Record<string, string>>> {
    return (await this.page.evaluate(platesInPage)) as Record<string, string>;
  }

  /**
   * A tap on the map at a point of the page. It waits until the map's canvas is what the point
   * shows, so a row or panel laid over it fails the tap instead of taking it. A press, as a
   * touch tap does not reach the map as a click.
   */
  async tapAt(x: number, y: number): Promise<void> {
    const box = await this.canvas().boundingBox();
    if (box === null) throw new Error('the map is not on screen');
    await this.canvas().click({ position: { x: x - box.x, y: y - box.y }, timeout: 5_000 });
  }

  /** Where the camera stands now. */
  async view(): Promise<MapView> {
    return (await this.page.evaluate(`(async () => {
      const map = await ${mapInPage};
      const { lng, lat } = map.getCenter();
      return { center: [lng, lat], zoom: map.getZoom() };
    })()`)) as MapView;
  }

  /**
   * Puts the camera back where it stood, as a finger's pinch and pan would: a selected car takes
   * the camera to it, out of sight of the others.
   */
  async moveBack(view: MapView): Promise<void> {
    await this.page.evaluate(`(async () => {
      const map = await ${mapInPage};
      map.jumpTo({ center: ${JSON.stringify(view.center)}, zoom: ${view.zoom} });
    })()`);
  }

  /** The plate on the vehicle card, once the card shows one. */
  async cardPlate(): Promise<string> {
    const plate = this.page.getByTestId('home.map.vehicle-card.details.vehicle.plate');
    await plate.waitFor({ timeout: 20_000 });
    return (await plate.textContent()) ?? '';
  }

  /** The vehicle card, for a screenshot of it. */
  card() {
    return this.page.getByTestId('home.map.vehicle-card');
  }

  /** Waits until the vehicle card's car picture has loaded its last image. */
  async cardPictureLoaded(timeout = 30_000): Promise<void> {
    await this.card()
      .getByTestId('home.map.vehicle-card.details.vehicle.picture')
      .locator('img')
      .last()
      .waitFor({ timeout });
  }
}
