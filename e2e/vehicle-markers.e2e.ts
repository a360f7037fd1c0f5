/*
 * Draws vehicle markers inside a running page and checks the resulting PNG from the test process.
 * The script is kept as text and evaluated in the page, where it imports the app's own modules,
 * asks the container for two markers and returns plain values that can cross back to the test.
 * Each test starts its own flow, waits for the app root, since the script needs the filled
 * container, and then runs the script through a retrying helper. The first test also compares the
 * requests that the local back end recorded; the second makes that back end send unusable
 * pictures.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { AppRootPage } from './support/pages/app-root.page';
import type { PhoneFlow } from './support/phone-flow';
import { phoneFlowsPerTest } from './support/phone-flows';

/** What the page reports of one drawn vehicle marker. */
interface DrawnMarker {
  /**
   * The icon's source without its query string, so the address can be matched up to the end of the
   * file name.
   */
  readonly pictureAddress: string;
  /**
   * Bytes 1 to 3 of the icon as text. A PNG file starts with a non-text byte followed by these
   * three letters, so a drawn PNG gives "PNG".
   */
  readonly signature: string;
  readonly width: number;
  readonly height: number;
  /**
   * Tells whether the marker of a vehicle without a default pricing carries drawn bytes of its
   * own.
   */
  readonly plainHasBytes: boolean;
}

// Runs in the page, on the container that the app filled at its start: draws the markers of a
// Budapest vehicle with a default pricing and reads the drawn PNG back through the browser.
const inPage = `(async () => {
  const load = (path) => import(path);
  const { appContainer } = await load('/src/app/di/app-container.ts');
  const { Tokens } = await load('/src/app/di/tokens.ts');
  const { UniqueId } = await load('/src/data/records/unique-id.ts');
  const container = appContainer();
  const listed = await container
    .get(Tokens.VehiclesRepository)
    .fetchAvailableVehicles(UniqueId.fromSubject('budapest'));
  const vehicles = listed.value;
  const priced = vehicles.find((v) => v.description.defaultPricingId !== undefined);
  const plain = vehicles.find((v) => v.description.defaultPricingId === undefined);
  const markers = container.get(Tokens.VehicleMarkers);
  const poi = await markers.freeVehiclePoi(priced, false);
  const bytes = poi.unselectIcon.bytes;
  const bitmap = await createImageBitmap(new Blob([bytes]));
  const plainPoi = await markers.freeVehiclePoi(plain, false);
  return {
    pictureAddress: poi.unselectIcon.source.split('?')[0],
    signature: Array.from(bytes.slice(1, 4), (b) => String.fromCharCode(b)).join(''),
    width: bitmap.width,
    height: bitmap.height,
    plainHasBytes: plainPoi.unselectIcon.bytes !== undefined,
  };
})()`;

async function evaluateAfterReloads(page: Page, script: string): Promise<DrawnMarker> {
  // The loop needs no end condition: a pass returns the result, rethrows, or waits and tries
  // again.
  for (let attempt = 1; ; attempt++) {
    try {
      return (await page.evaluate(script)) as DrawnMarker;
    } catch (error) {
      // A reload during the evaluation destroys the context the script runs in. That error is
      // retried after attempts 1 and 2 and rethrown at attempt 3; any other error is rethrown at
      // once.
      if (attempt >= 3 || !String(error).includes('Execution context was destroyed')) throw error;
      await page.waitForLoadState('networkidle');
      await new AppRootPage(page).shown();
    }
  }
}

describe('the vehicle markers in a browser', () => {
  const flows = phoneFlowsPerTest();
  let flow: PhoneFlow;

  it('draws the model picture of the image server with its badge, once per model', async () => {
    flow = await flows.start();
    const page = await flow.open();
    await new AppRootPage(page).shown();
    const drawn = await evaluateAfterReloads(page, inPage);
    // The phone's pixel ratio of 3 takes the 3.0x picture of 120 × 96 pixels: the marker is
    // 120 + 15 by 96 + 7.
    expect(drawn).toMatchObject({
      signature: 'PNG',
      width: 135,
      height: 103,
      plainHasBytes: false,
    });
    expect(drawn.pictureAddress).toMatch(
      /\/image-server\/models\/[a-z-]+\/ca\/3\.0x\/img_mapscreen_unselectedcar\.png$/,
    );
    // The list is compared whole and in order, so a second download of either picture fails the
    // test, as does a picture fetched for the vehicle without a pricing.
    const pictures = (await flow.backend.requests()).filter((r) =>
      r.path.startsWith('/image-server/'),
    );
    expect(pictures.map((r) => r.path.split('/').pop())).toEqual([
      'img_mapscreen_selectedcar.png',
      'img_mapscreen_unselectedcar.png',
    ]);
    expect(flow.console.linesOf('pageerror')).toEqual([]);
  });

  it('draws the app’s own car picture when the image server sends no picture', async () => {
    flow = await flows.start();
    // The rule has to stand before the page opens. Its status is 200, so the failure lies in the
    // content and not in the status, and without `times` it serves every matching request.
    await flow.backend.answer({ path: '/image-server/*', status: 200, body: 'not a picture' });
    const page = await flow.open();
    await new AppRootPage(page).shown();
    const drawn = await evaluateAfterReloads(page, inPage);
    // The 3.0x asset is 120 × 96 as well, drawn from the app's own folder.
    expect(drawn).toMatchObject({ signature: 'PNG', width: 135, height: 103 });
    expect(flow.console.linesOf('pageerror')).toEqual([]);
  });
});
