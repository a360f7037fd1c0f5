/*
 * Runs the map's behaviours on the canvas harness: a tapped car has to fill its booking card, and
 * the radar set-up has to place its pin and take it away again. Both tests wait for the style and
 * for ride now to be active before they act. Drawing and camera moves finish at their own pace, so
 * the steps that depend on them are polled, and some polls repeat the action itself.
 */
import { describe, expect, it } from 'vitest';
import { MapCanvasHarnessPage } from './support/pages/map-canvas-harness.page';
import type { PhoneFlow } from './support/phone-flow';
import { phoneFlowsPerTest } from './support/phone-flows';

const budapestCentre = { latitude: 47.4979, longitude: 19.0402 };

describe('the map behaviours in a browser', () => {
  const flows = phoneFlowsPerTest();
  let flow: PhoneFlow;

  it('opens ride now, and a tapped car fills its booking card with its model and the walk', async () => {
    flow = await flows.start();
    const canvas = new MapCanvasHarnessPage(
      await flow.openHarness(MapCanvasHarnessPage.path({ select: '1' })),
    );
    await canvas.styled();
    await expect.poll(() => canvas.behavior(), { timeout: 20_000 }).toBe('showZoneBasedVehicles');
    const car = await canvas.showVehicles();
    // Gives the marker's place, or undefined while it is not drawn. On a miss the vehicles are
    // handed to the map again, so that the next poll can find the car.
    const drawnAt = async () => {
      const at = await canvas.drawnMarker(car.id);
      if (at === undefined) await canvas.showVehicles();
      return at;
    };
    await expect.poll(drawnAt, { timeout: 40_000 }).toBeDefined();
    // Tapped where the car is drawn now; a tap that a late camera move made miss is made again.
    const tapped = async () => {
      // The states are read before the click, so its effect shows in a later poll. Once a
      // displayed state is there, no further click is made.
      const states = await canvas.vehicleCard();
      if (!states.some((state) => state.startsWith('displayed'))) {
        const at = await canvas.drawnMarker(car.id);
        if (at !== undefined) await canvas.page.mouse.click(at.x, at.y - 8);
      }
      return states.at(-1);
    };
    // The lookahead refuses a text whose part after 'displayed' starts with a hyphen, so
    // 'displayed - route' does not pass: a name has to be filled in.
    await expect.poll(tapped, { timeout: 20_000 }).toMatch(/^displayed (?!-).+ route$/);
  });

  it('the radar set-up places its pin at the city centre; back in ride now it is gone', async () => {
    flow = await flows.start();
    const canvas = new MapCanvasHarnessPage(await flow.openHarness(MapCanvasHarnessPage.path()));
    await canvas.styled();
    await expect.poll(() => canvas.behavior(), { timeout: 20_000 }).toBe('showZoneBasedVehicles');
    await canvas.switchBehavior('showRadarAndZoneBasedVehicles');
    await expect.poll(() => canvas.radarPin(), { timeout: 20_000 }).toEqual(budapestCentre);
    // The camera is read once below, so its move to the pin has to be over by then.
    await canvas.idle();
    expect(await canvas.camera()).toEqual({
      latitude: expect.closeTo(budapestCentre.latitude, 4) as number,
      longitude: expect.closeTo(budapestCentre.longitude, 4) as number,
      zoom: 13,
    });
    await canvas.switchBehavior('showZoneBasedVehicles');
    await expect.poll(() => canvas.radarPin()).toBeUndefined();
  });
});
