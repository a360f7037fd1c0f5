import type { Page } from 'playwright-core';
import type { ShownVehicle } from '../../harness/map-canvas-harness';

/** One picture of the map's style, as the map holds it. */
export interface MapPicture {
  readonly width: number;
  readonly height: number;
  /** Every pixel opaque and of one colour, as the image server's pictures are. */
  readonly solid: boolean;
}

/** The location dot as the page shows it. */
export interface LocationDotSeen {
  readonly picture: string;
  /** From the dot's centre to the map's point of the position, in CSS px. */
  readonly offset: number;
  readonly width: number;
  readonly height: number;
  readonly loaded: boolean;
}

/** The map canvas harness of e2e/harness: the canvas over the registered view models. */
export class MapCanvasHarnessPage {
  static path(query: Record<string, string> = {}): string {
    return `/e2e/harness/map-canvas.html?${new URLSearchParams(query).toString()}`;
  }

  constructor(readonly page: Page) {}

  /** Waits until the map has its style with the canvas's layers in it. */
  async styled(): Promise<void> {
    await this.page.waitForFunction(
      () => window.mapCanvasHarness?.port?.map.getLayer('location-layer-id') !== undefined,
      undefined,
      { timeout: 20_000 },
    );
  }

  /** The ids of the style's layers, bottom to top. */
  layerOrder(): Promise<string[]> {
    return this.page.evaluate(
      () => window.mapCanvasHarness?.port?.map.getStyle().layers.map((layer) => layer.id) ?? [],
    );
  }

  camera(): Promise<{ latitude: number; longitude: number; zoom: number }> {
    return this.page.evaluate(() => {
      const camera = window.mapCanvasHarness?.port?.currentCamera();
      return {
        latitude: camera?.target.latitude ?? Number.NaN,
        longitude: camera?.target.longitude ?? Number.NaN,
        zoom: camera?.zoom ?? Number.NaN,
      };
    });
  }

  /**
   * The location dot as drawn over the map: the picture it shows now (its address's path), how
   * far its centre lies from the map's point of the position, its size and whether its picture
   * loaded; undefined while the dot is hidden.
   */
  locationDot(position: {
    latitude: number;
    longitude: number;
  }): Promise<LocationDotSeen | undefined> {
    return this.page.evaluate(async ({ latitude, longitude }) => {
      const map = window.mapCanvasHarness?.port?.map;
      const dot = document.querySelector<HTMLElement>('[data-testid="map-canvas.location-dot"]');
      if (map === undefined || dot === null) return undefined;
      // The pulse shows one of its pictures at a time, each a layer of the marker.
      const layer = [...dot.children].find((child) => getComputedStyle(child).opacity === '1');
      const image = layer === undefined ? '' : getComputedStyle(layer).backgroundImage;
      const shown = /url\("?([^")]+)"?\)/.exec(image)?.[1] ?? '';
      const picture = new Image();
      picture.src = shown;
      const loaded = await picture.decode().then(
        () => picture.naturalWidth > 0,
        () => false,
      );
      const box = dot.getBoundingClientRect();
      const canvas = map.getCanvas().getBoundingClientRect();
      const point = map.project([longitude, latitude]);
      return {
        picture: shown === '' ? '' : new URL(shown).pathname.slice(1),
        offset: Math.hypot(
          box.left + box.width / 2 - (canvas.left + point.x),
          box.top + box.height / 2 - (canvas.top + point.y),
        ),
        width: box.width,
        height: box.height,
        loaded,
      };
    }, position);
  }

  /** The names of the view model's states so far. */
  states(): Promise<string[]> {
    return this.page.evaluate(() => [...(window.mapCanvasHarness?.states ?? [])]);
  }

  /** The vehicle booking card's states so far. */
  vehicleCard(): Promise<string[]> {
    return this.page.evaluate(() => [...(window.mapCanvasHarness?.vehicleCard ?? [])]);
  }

  radarPin(): Promise<{ latitude: number; longitude: number } | undefined> {
    return this.page.evaluate(() => window.mapCanvasHarness?.radarPin());
  }

  behavior(): Promise<string | undefined> {
    return this.page.evaluate(() => window.mapCanvasHarness?.behavior());
  }

  switchBehavior(name: string): Promise<void> {
    return this.page.evaluate(
      (behavior) => window.mapCanvasHarness?.switchBehavior(behavior),
      name,
    );
  }

  /** The ids of the features a GeoJSON source of the map holds. */
  sourceFeatureIds(sourceId: string): Promise<string[]> {
    return this.page.evaluate((id) => {
      const source = window.mapCanvasHarness?.port?.map.getSource(id) as
        | { serialize(): { data: { features?: { id?: string; properties?: { id?: string } }[] } } }
        | undefined;
      return (source?.serialize().data.features ?? []).map((feature) =>
        String(feature.id ?? feature.properties?.id ?? ''),
      );
    }, sourceId);
  }

  disableGestures(): Promise<void> {
    return this.page.evaluate(() => window.mapCanvasHarness?.disableGestures());
  }

  hasImage(imageName: string): Promise<boolean> {
    return this.page.evaluate(
      (name) => window.mapCanvasHarness?.port?.map.hasImage(name) ?? false,
      imageName,
    );
  }

  /** Waits until the map has drawn everything it has been given. */
  async idle(): Promise<void> {
    await this.page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const map = window.mapCanvasHarness?.port?.map;
          if (map === undefined) return resolve();
          map.once('idle', () => resolve());
          map.triggerRepaint();
        }),
    );
  }

  /**
   * Where the marker of that id is drawn on the page once the map is idle, read from the rendered
   * feature (so a camera move since it was placed cannot send a tap astray); none while not drawn.
   */
  drawnMarker(id: string): Promise<{ x: number; y: number } | undefined> {
    return this.page.evaluate(async (wanted) => {
      const map = window.mapCanvasHarness?.port?.map;
      if (map === undefined) return undefined;
      await new Promise<void>((resolve) => {
        if (!map.isMoving() && map.loaded()) return resolve();
        map.once('idle', () => resolve());
      });
      const feature = map
        .queryRenderedFeatures(undefined, { layers: ['symbol-layer-id'] })
        .find((candidate) => candidate.properties['id'] === wanted);
      if (feature?.geometry.type !== 'Point') return undefined;
      const point = map.project(feature.geometry.coordinates as [number, number]);
      const box = map.getCanvas().getBoundingClientRect();
      return { x: box.left + point.x, y: box.top + point.y };
    }, id);
  }

  showVehicles(options: { plain?: boolean } = {}): Promise<ShownVehicle> {
    return this.page.evaluate(async (plain) => {
      const harness = window.mapCanvasHarness;
      if (harness === undefined) throw new Error('no harness');
      return harness.showVehicles(plain);
    }, options.plain ?? false);
  }

  /** The picture the map holds under that name; undefined while it holds none. */
  picture(imageName: string): Promise<MapPicture | undefined> {
    return this.page.evaluate((name) => {
      const image = window.mapCanvasHarness?.port?.map.getImage(name);
      if (image === undefined || image === null) return undefined;
      const { width, height, data } = image.data;
      let solid = true;
      for (let at = 0; at < data.length && solid; at += 4) {
        solid =
          data[at + 3] === 255 &&
          data[at] === data[0] &&
          data[at + 1] === data[1] &&
          data[at + 2] === data[2];
      }
      return { width, height, solid };
    }, imageName);
  }

  /** Whether the picture the map holds under the name is, pixel for pixel, the app's asset. */
  isAssetPicture(imageName: string, assetPath: string): Promise<boolean> {
    return this.page.evaluate(
      async ({ name, path }) => {
        const image = window.mapCanvasHarness?.port?.map.getImage(name);
        if (image === undefined || image === null) return false;
        const response = await fetch(new URL(path, location.origin));
        const bitmap = await createImageBitmap(await response.blob());
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d');
        if (context === null) return false;
        context.drawImage(bitmap, 0, 0);
        const asset = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
        const held = image.data.data;
        return (
          held.length === asset.length &&
          held.every((value, at) => Math.abs(value - (asset[at] ?? -9)) <= 3)
        );
      },
      { name: imageName, path: assetPath },
    );
  }

  /** The screen point of a place on the map. */
  screenPoint(latitude: number, longitude: number): Promise<{ x: number; y: number }> {
    return this.page.evaluate(
      ({ lat, lng }) => {
        const point = window.mapCanvasHarness?.port?.map.project([lng, lat]);
        return { x: point?.x ?? Number.NaN, y: point?.y ?? Number.NaN };
      },
      { lat: latitude, lng: longitude },
    );
  }

  /** The ids of the features of a layer drawn at a screen point. */
  renderedAt(point: { x: number; y: number }, layerId: string): Promise<string[]> {
    return this.page.evaluate(
      ({ x, y, layer }) =>
        (
          window.mapCanvasHarness?.port?.map.queryRenderedFeatures([x, y], { layers: [layer] }) ??
          []
        ).map((feature) => String(feature.id ?? feature.properties['id'] ?? '')),
      { ...point, layer: layerId },
    );
  }

  select(id: string): Promise<void> {
    return this.page.evaluate((poi) => window.mapCanvasHarness?.select(poi), id);
  }

  pinPlace(latitude: number, longitude: number): Promise<void> {
    return this.page.evaluate(({ lat, lng }) => window.mapCanvasHarness?.pinPlace(lat, lng), {
      lat: latitude,
      lng: longitude,
    });
  }

  selected(): Promise<{ id: string; type: string } | undefined> {
    return this.page.evaluate(() => window.mapCanvasHarness?.selected());
  }

  /** What the connectivity service published so far. */
  online(): Promise<boolean[]> {
    return this.page.evaluate(() => [...(window.mapCanvasHarness?.online ?? [])]);
  }

  poiTaps(): Promise<string[]> {
    return this.page.evaluate(() => [...(window.mapCanvasHarness?.poiTaps ?? [])]);
  }
}
