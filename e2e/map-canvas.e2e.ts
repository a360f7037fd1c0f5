import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { watchPageProblems } from './support/page-problems';
import { MapCanvasHarnessPage } from './support/pages/map-canvas-harness.page';
import { PhoneFlow } from './support/phone-flow';

const loopback = (address: string) => {
  if (address.startsWith('blob:') || address.startsWith('data:')) return true;
  const host = new URL(address).hostname;
  return host === '127.0.0.1' || host === 'localhost' || host === '[::1]';
};

describe('the map canvas in a browser', () => {
  let browser: Browser;
  let flow: PhoneFlow;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(() => browser.close());
  afterEach(() => flow.finish());

  it('stacks its layers under the anchors of the local style and requests only loopback', async () => {
    flow = await PhoneFlow.start(browser);
    const requested: string[] = [];
    flow.page.on('request', (request) => requested.push(request.url()));
    const watch = await watchPageProblems(flow.page);
    const canvas = new MapCanvasHarnessPage(
      await flow.openHarness(MapCanvasHarnessPage.path({ city: 'none' })),
    );
    await canvas.styled();
    expect(await canvas.layerOrder()).toEqual([
      'background',
      'homeZoneFill-layer-id',
      'homeZoneLine-layer-id',
      'homezone_zorvik',
      'directions-layer-id',
      'above-direction-path',
      'radarFill-layer-id',
      'radarLine-layer-id',
      'satFill-layer-id',
      'satLine-layer-id',
      'symbol-layer-id',
      'location-layer-id',
      'selectedSymbol-layer-id',
    ]);
    // Without a position or a city the map opens at the fallback centre.
    expect(await canvas.camera()).toEqual({
      latitude: expect.closeTo(47.497773, 5) as number,
      longitude: expect.closeTo(19.0549822, 5) as number,
      zoom: 13,
    });
    expect(requested.filter((address) => !loopback(address))).toEqual([]);
    expect(watch.problems().filter((problem) => !problem.startsWith('console error:'))).toEqual([]);
    watch.dispose();
  });
});
