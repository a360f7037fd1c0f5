/*
 * Checks how a vehicle becomes a map point with marker images, from the choice of picture address
 * to the drawn bytes. Pictures come over HTTP from a local backend, while a recording canvas
 * stands in for decoding and drawing and notes what it was given. The tests tell the source of a
 * marker by picture size: 80 × 64 from the image server, 20 × 16 from the app's assets.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fixtureIconsToken, solidPng } from '../../../local-backend/routes/image-server.route';
import { VehicleDto, type Vehicle } from '../../data/records/vehicle.record';
import { parseJsonText } from '../../foundation/json/json-text';
import { readFixtureList } from '../../test-support/fixtures';
import { aVehicle } from '../../data/storage/local-boxes.fixture';
import {
  RecordingMarkerCanvas,
  type UndecodableBytes,
} from '../../platform/marker-canvas/marker-canvas.fake';
import { plainMapIconApi } from '../repositories/map-icon.api.fixture';
import { PoiImages } from './poi-images';
import { vehicleImageUrlFor } from '../../shared/pictures/vehicle-image-address';
import { decodeTimeoutMs, VehicleMarkers } from './vehicle-marker-image';
import { localBackendPerFile } from '../../test-support/local-backend-per-file';

const backend = localBackendPerFile();

/** A fixture vehicle whose model pictures lie on the local image server. */
function vehicle(n: number): Vehicle {
  // A string pattern replaces only its first match, so a second address on the same host in the
  // fixture would keep pointing away from the local server.
  const json = JSON.stringify(readFixtureList('available-vehicles.json')[n]).replace(
    'https://assets.qentuvo.test',
    `${backend.origin}/image-server`,
  );
  return VehicleDto.fromJson(parseJsonText(json)).toDomain();
}
// Fixture vehicles 1 and 3 share a model and have a default pricing; 0 has none.
const [plain, priced, pricedTwin] = [0, 1, 3];
const assetPng = solidPng(20, 16, [9, 9, 9]);

/**
 * Each call starts with empty picture and marker tables, so no test gets a marker kept by another.
 * The asset keys must match the folder that PoiImages gives for a ratio of 2, or the fallback
 * finds no picture.
 */
function markersWith(undecodable: UndecodableBytes = 'reject') {
  const assets = new Map(
    ['car_selected.png', 'car_unselected.png'].map((file) => [
      `assets/png/2.0x/${file}`,
      new Uint8Array(assetPng),
    ]),
  );
  const canvas = new RecordingMarkerCanvas(undecodable, assets);
  const markers = new VehicleMarkers({
    api: plainMapIconApi(),
    canvas,
    images: new PoiImages(() => 2),
    pixelRatio: () => 2,
    glyphPath: 'M0 0h24v24H0z',
  });
  return { markers, canvas };
}
const pictureRequests = () =>
  backend.control.requests().filter((r) => r.path.startsWith('/image-server/'));

describe('the marker picture addresses', () => {
  // A ratio between two steps takes the lower one: 1.99 still asks for 1.5x and 3.7 for 3.0x.
  it.each([
    [1, '1.0x'],
    [1.49, '1.0x'],
    [1.5, '1.5x'],
    [1.99, '1.5x'],
    [2, '2.0x'],
    [3.7, '3.0x'],
    [4, '4.0x'],
    [4.5, '4.0x'],
  ])('at a pixel ratio of %d asks for the %s picture', (ratio, density) => {
    const details = aVehicle(0).toDomain().description;
    expect(vehicleImageUrlFor(details, 'img_mapscreen_selectedcar.png', ratio)).toBe(
      `${details.iconsUrl}/ca/${density}/img_mapscreen_selectedcar.png?${details.iconsUrlToken}`,
    );
  });
});

describe('VehicleMarkers.freeVehiclePoi', () => {
  it('draws markers only for a vehicle with a default pricing, else names the model picture', async () => {
    const { markers } = markersWith();
    const poi = await markers.freeVehiclePoi(vehicle(plain), false);
    // Without drawn bytes the icon still carries its source address, which is what the map then
    // shows.
    expect(poi.selectIcon.bytes).toBeUndefined();
    expect(poi.selectIcon.source).toBe(
      `${vehicle(plain).description.iconsUrl}/ca/2.0x/img_mapscreen_selectedcar.png?${fixtureIconsToken}`,
    );
    expect(poi.unselectIcon.assetPath).toBe('assets/png/2.0x/car_unselected.png');
    const drawn = await markers.freeVehiclePoi(vehicle(priced), true);
    expect(drawn.selected).toBe(true);
    expect(drawn.id).toBe(vehicle(priced).description.id.value);
    expect(drawn.selectIcon.bytes).toBeDefined();
    expect(drawn.unselectIcon.bytes).toBeDefined();
    expect(drawn.selectIcon.id).not.toBe(drawn.unselectIcon.id);
  });

  it('downloads and draws a model once for two vehicles of it', async () => {
    const { markers, canvas } = markersWith();
    // Both calls start before any download ends. They share the work because the table keeps the
    // pending promise, set before the first wait, and not the finished bytes.
    const [a, b] = await Promise.all([
      markers.freeVehiclePoi(vehicle(priced), false),
      markers.freeVehiclePoi(vehicle(pricedTwin), false),
    ]);
    // One request per selection state, in this order, because the unselected marker is begun only
    // after the selected one is done.
    expect(pictureRequests().map((r) => r.path.split('/').pop())).toEqual([
      'img_mapscreen_selectedcar.png',
      'img_mapscreen_unselectedcar.png',
    ]);
    expect(canvas.drawn).toHaveLength(2);
    // Compares identity, not content: both points hold the very same byte array.
    expect(a.selectIcon.bytes).toBe(b.selectIcon.bytes);
    // The image server's 2.0x picture is 80 × 64: the marker is 80 + 10 by 64 + 5.
    expect(canvas.drawn[0]?.drawing).toMatchObject({ width: 90, height: 69 });
  });

  it('draws the asset when the picture cannot be downloaded', async () => {
    backend.control.answer({ path: '/image-server/*', status: 404 });
    const { markers, canvas } = markersWith();
    await markers.freeVehiclePoi(vehicle(priced), false);
    expect(canvas.loadedAssets).toEqual([
      'assets/png/2.0x/car_selected.png',
      'assets/png/2.0x/car_unselected.png',
    ]);
    expect(canvas.drawn[0]?.picture).toEqual({ width: 20, height: 16 });
  });

  describe('with bytes that do not decode', () => {
    afterEach(() => {
      // Runs after a failed test as well, so the fake clock never reaches a later test.
      vi.useRealTimers();
    });

    it.each<UndecodableBytes>(['reject', 'hang'])(
      'still gives a marker of the asset (decoder: %s)',
      async (undecodable) => {
        backend.control.answer({ path: '/image-server/*', status: 200, body: 'not a picture' });
        const { markers, canvas } = markersWith(undecodable);
        // Only these two are faked: setImmediate must stay real for the loop below. The clock is
        // replaced before the call, so that the decoder's limit is set on it.
        vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
        let done = false;
        // Not awaited here, since a hanging decoder ends only when the loop moves the clock. The
        // flag stops the loop once the point is ready.
        const pending = markers.freeVehiclePoi(vehicle(priced), false).finally(() => {
          done = true;
        });
        // The download is real; the decoder's time limit runs on the fake clock.
        for (let round = 0; !done && round < 200; round += 1) {
          // Gives the event loop a real turn, in which the download can progress.
          await new Promise((resolve) => setImmediate(resolve));
          // Each round moves 2,000 / 4 = 500 ms, so a hanging decode is given up after four
          // rounds. The two states are handled in turn and each waits out its own limit; the cap
          // of 200 rounds leaves ample room for both and for the downloads.
          await vi.advanceTimersByTimeAsync(decodeTimeoutMs / 4);
        }
        const poi = await pending;
        expect(poi.selectIcon.bytes).toBeDefined();
        // Both states fell back to the asset, as the 20 × 16 size shows.
        expect(canvas.drawn.map((d) => d.picture)).toEqual([
          { width: 20, height: 16 },
          { width: 20, height: 16 },
        ]);
      },
    );
  });
});
