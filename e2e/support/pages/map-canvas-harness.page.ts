import type { Page } from 'playwright-core';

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

  /** The picture names the location source holds; empty while the dot is hidden. */
  locationFrames(): Promise<string[]> {
    return this.page.evaluate(() => {
      const source = window.mapCanvasHarness?.port?.map.getSource('location-source-id') as
        | { serialize(): { data: { features?: { properties: { iconImage: string } }[] } } }
        | undefined;
      const features = source?.serialize().data.features ?? [];
      return features.map((feature) => feature.properties.iconImage);
    });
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

  showVehicles(): Promise<{ id: string; x: number; y: number }> {
    return this.page.evaluate(async () => {
      const harness = window.mapCanvasHarness;
      if (harness === undefined) throw new Error('no harness');
      return harness.showVehicles();
    });
  }

  poiTaps(): Promise<string[]> {
    return this.page.evaluate(() => [...(window.mapCanvasHarness?.poiTaps ?? [])]);
  }
}
