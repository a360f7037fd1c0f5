import type { Page } from 'playwright-core';

/**
 * The home map's camera, moved as a rider's pan would: a marker brought to the middle of the
 * map, clear of the buttons laid over its edges, where a tap reaches it.
 */
export class MapCameraPage {
  constructor(readonly page: Page) {}

  /** Centres the camera on the drawn marker of that id; gives its screen point once at rest. */
  async centreOn(markerId: string): Promise<{ x: number; y: number }> {
    return (await this.page.evaluate(`(async () => {
      const { appContainer } = await import('/src/app/di/app-container.ts');
      const { Tokens } = await import('/src/app/di/tokens.ts');
      const map = appContainer().get(Tokens.MapViewModel).mapPort?.map;
      const feature = map
        .queryRenderedFeatures(undefined, { layers: ['symbol-layer-id'] })
        .find((drawn) => String(drawn.properties.id) === ${JSON.stringify(markerId)});
      if (feature === undefined) throw new Error('No drawn marker ${markerId}');
      map.jumpTo({ center: feature.geometry.coordinates });
      await new Promise((resolve) => map.once('idle', resolve));
      const box = map.getCanvas().getBoundingClientRect();
      const point = map.project(feature.geometry.coordinates);
      return { x: box.left + point.x, y: box.top + point.y };
    })()`)) as { x: number; y: number };
  }
}
