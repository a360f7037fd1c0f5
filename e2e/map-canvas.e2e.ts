/*
 * Exercises the map canvas on its harness page: layer order, location dot, taps, gestures and the
 * pictures of the cars. Each test opens the harness with its own query and waits for the style,
 * because layers and markers depend on it. Results come from three sides, which are the map's
 * rendered features and pictures, the list of states the harness reports, and the requests seen by
 * the page or the back end. Since drawing takes time, a test polls until something is really on
 * the map before it taps or compares.
 */
import { describe, expect, it } from 'vitest';
import { watchPageProblems } from './support/page-problems';
import { MapCanvasHarnessPage } from './support/pages/map-canvas-harness.page';
import type { PhoneFlow } from './support/phone-flow';
import { phoneFlowsPerTest } from './support/phone-flows';

const loopback = (address: string) => {
  // These two kinds are answered first, as they stay inside the browser and their parsed address
  // has an empty hostname, which the list below would refuse.
  if (address.startsWith('blob:') || address.startsWith('data:')) return true;
  const host = new URL(address).hostname;
  // The URL parser keeps the brackets around an IPv6 host, so the bracketed form is the one to
  // compare with.
  return host === '127.0.0.1' || host === 'localhost' || host === '[::1]';
};

const unselectedCarAsset = 'assets/png/3.0x/car_unselected.png';

describe('the map canvas in a browser', () => {
  const flows = phoneFlowsPerTest();
  let flow: PhoneFlow;

  it('stacks its layers under the anchors of the local style and requests only loopback', async () => {
    flow = await flows.start();
    const requested: string[] = [];
    // Attached before the harness opens, so that the first requests of the page are in the list as
    // well.
    flow.page.on('request', (request) => requested.push(request.url()));
    const watch = await watchPageProblems(flow.page);
    const canvas = new MapCanvasHarnessPage(
      await flow.openHarness(MapCanvasHarnessPage.path({ city: 'none' })),
    );
    await canvas.styled();
    // The whole list is compared, so an added, lost or moved layer fails the test, not just a
    // wrong neighbour.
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
    // Comparing the filtered list with an empty one names the offending addresses when the test
    // fails.
    expect(requested.filter((address) => !loopback(address))).toEqual([]);
    // Console errors are left out here; the other problems the watch gathers still fail the test.
    expect(watch.problems().filter((problem) => !problem.startsWith('console error:'))).toEqual([]);
    watch.dispose();
  });

  it('draws the location dot from the pulse pictures at the granted position', async () => {
    const granted = { latitude: 47.5012, longitude: 19.0458 };
    flow = await flows.start({ grant: ['geolocation'], position: granted });
    const canvas = new MapCanvasHarnessPage(
      await flow.openHarness(MapCanvasHarnessPage.path({ track: '1' })),
    );
    await canvas.styled();
    // Until the dot is drawn the picture is undefined and the poll goes on. The pattern takes any
    // frame number, as the pulse may stand at any of its pictures.
    await expect
      .poll(async () => (await canvas.locationDot(granted))?.picture, { timeout: 20_000 })
      .toMatch(/^assets\/location_dot\/3\.0x\/location\d+\.png$/);
    const dot = await canvas.locationDot(granted);
    expect(dot?.loaded).toBe(true);
    expect(dot?.offset).toBeLessThan(1);
  });

  it('takes a tap on a zone as a map tap, and keeps the camera still with gestures off', async () => {
    flow = await flows.start();
    const canvas = new MapCanvasHarnessPage(await flow.openHarness(MapCanvasHarnessPage.path()));
    await canvas.styled();
    // A place inside the free-floating home zone of Budapest, on screen around the city centre.
    const inZone = await canvas.screenPoint(47.49, 19.05);
    // The zone has to be rendered at this point first; a tap on the bare map would give the same
    // state and say nothing about zones.
    await expect
      .poll(() => canvas.renderedAt(inZone, 'homeZoneFill-layer-id'), { timeout: 20_000 })
      .not.toEqual([]);
    await canvas.idle();
    const { page } = canvas;
    await page.mouse.click(inZone.x, inZone.y);
    await expect.poll(() => canvas.states()).toContain('mapClicked');
    expect(await canvas.states()).not.toContain('poiSelected');
    // A selected car is let go by a tap on the zone; the pin of a searched place stays.
    const car = await canvas.showVehicles();
    await canvas.select(car.id);
    expect(await canvas.selected()).toEqual({ id: car.id, type: 'freeVehicle' });
    // Counted after the car is selected, so that the two taps below must add exactly two: from 1
    // to 3, for example.
    const taps = (await canvas.states()).filter((state) => state === 'mapClicked').length;
    await page.mouse.click(inZone.x, inZone.y);
    // The first tap has to take effect before the place is pinned, or the letting go could hit the
    // pin instead of the car.
    await expect.poll(() => canvas.selected()).toBeUndefined();
    await canvas.pinPlace(47.5, 19.04);
    await page.mouse.click(inZone.x, inZone.y);
    await expect
      .poll(async () => (await canvas.states()).filter((state) => state === 'mapClicked'))
      .toHaveLength(taps + 2);
    // Read after the second tap has been counted; any earlier, the pin would be found selected
    // even if the tap were about to clear it.
    expect(await canvas.selected()).toEqual({ id: 'searched-place', type: 'location' });
    await canvas.disableGestures();
    // Taken with the gestures already off, so that the drag and the wheel below are the moves
    // under test.
    const before = await canvas.camera();
    await page.mouse.move(inZone.x, inZone.y);
    await page.mouse.down();
    // Eight steps make the browser send a run of move events, as a real drag does, instead of a
    // single jump.
    await page.mouse.move(95, 222, { steps: 8 });
    await page.mouse.up();
    await page.mouse.wheel(0, -600);
    // Gives a camera move time to show; an immediate reading could match merely because the map
    // had not reacted yet.
    await page.waitForTimeout(500);
    expect(await canvas.camera()).toEqual(before);
  });

  it("hands a tap on a car's marker on as a tap on that point, not as a map tap", async () => {
    flow = await flows.start();
    const canvas = new MapCanvasHarnessPage(await flow.openHarness(MapCanvasHarnessPage.path()));
    await canvas.styled();
    const car = await canvas.showVehicles();
    // The marker is drawn once its picture is in the map: then the point renders a feature. The
    // view model's own vehicle redraw may still replace the list once, so it is handed again.
    const drawnAt = async () => {
      // Looks for features in a box 40 pixels wide that reaches 40 pixels up from the point: for a
      // car at 100, 200 it spans 80 to 120 across and 160 to 200 down. Without a harness or port
      // the result is an empty list, so the poll goes on.
      const ids = await canvas.page.evaluate(
        ({ x, y }) =>
          (
            window.mapCanvasHarness?.port?.map.queryRenderedFeatures(
              [
                [x - 20, y - 40],
                [x + 20, y],
              ],
              { layers: ['symbol-layer-id'] },
            ) ?? []
          ).map((feature) => feature.properties['id'] as string),
        car,
      );
      // The ids returned are those found before this renewed hand-over, so its effect shows in the
      // next poll.
      if (!ids.includes(car.id)) await canvas.showVehicles();
      return ids;
    };
    await expect.poll(drawnAt, { timeout: 40_000 }).toContain(car.id);
    await canvas.idle();
    const before = (await canvas.states()).filter((state) => state === 'mapClicked').length;
    // The marker stands on its point: its picture lies above it.
    await canvas.page.mouse.click(car.x, car.y - 8);
    // Waiting for the marker's tap first makes the count below meaningful: the click has been
    // handled by then, and the number of map taps must not have grown.
    await expect.poll(() => canvas.poiTaps()).toEqual([car.id]);
    expect((await canvas.states()).filter((state) => state === 'mapClicked')).toHaveLength(before);
  });

  it("draws a car without a marker of its own from the image server's picture", async () => {
    flow = await flows.start();
    const canvas = new MapCanvasHarnessPage(await flow.openHarness(MapCanvasHarnessPage.path()));
    await canvas.styled();
    const car = await canvas.showVehicles({ plain: true });
    // The phone's pixel ratio of 3 takes the 3.0x picture: 120 × 96, a car of the model.
    await expect
      .poll(() => canvas.picture(car.icon), { timeout: 20_000 })
      .toEqual({ width: 120, height: 96, solid: false });
    // The size alone does not tell the two apart, as the app's own car picture has the same
    // measures; so the content is compared as well.
    expect(await canvas.isAssetPicture(car.icon, unselectedCarAsset)).toBe(false);
    const pictures = (await flow.backend.requests()).map((request) => request.path);
    expect(pictures).toContainEqual(
      expect.stringMatching(/^\/image-server\/models\/[a-z0-9-]+\/ca\/3\.0x\/img_mapscreen_/),
    );
  });

  it('draws the asset while the image server answers 404, its picture once back online', async () => {
    flow = await flows.start();
    // Set before the harness opens, so that the very first picture request already meets the 404.
    await flow.backend.answer({ path: '/image-server/*', status: 404, body: { message: 'gone' } });
    const canvas = new MapCanvasHarnessPage(await flow.openHarness(MapCanvasHarnessPage.path()));
    await canvas.styled();
    const car = await canvas.showVehicles({ plain: true });
    // The app's own car picture, of the same size.
    await expect
      .poll(() => canvas.isAssetPicture(car.icon, unselectedCarAsset), { timeout: 20_000 })
      .toBe(true);
    // The image server answers again before the app goes offline. The change of picture at the end
    // can then be tied to the return online, not to the answer being cleared.
    await flow.backend.clearAnswers();
    await flow.backend.setProbe(false);
    // The last entry is the current state. This wait has to come before the next check, which is
    // about the time offline.
    await expect.poll(async () => (await canvas.online()).at(-1), { timeout: 20_000 }).toBe(false);
    // Nothing draws the icons again while the app is offline.
    expect(await canvas.isAssetPicture(car.icon, unselectedCarAsset)).toBe(true);
    await flow.backend.setProbe(true);
    await expect.poll(async () => (await canvas.online()).at(-1), { timeout: 20_000 }).toBe(true);
    await expect
      .poll(() => canvas.isAssetPicture(car.icon, unselectedCarAsset), { timeout: 20_000 })
      .toBe(false);
    expect(await canvas.picture(car.icon)).toEqual({ width: 120, height: 96, solid: false });
  });
});
