/*
 * Tests the image server by fetching pictures and reading the PNG bytes themselves. Sizes come
 * straight from the header, while `rgbaAt` unpacks the pixel data so that single colours can be
 * compared. The tests cover the picture sizes at several densities, the refusals, the cache and
 * origin headers and the "not modified" answer. The last one checks that the vehicle list points
 * its icons at this same server.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { parseJsonText } from '../../src/foundation/json/json-text';
import { localBackendPerFile } from '../../src/test-support/local-backend-per-file';
import { fixtureIconsToken } from './image-server.route';

/** The colour at a pixel of an RGBA PNG whose rows carry no filter, as the server writes it. */
function rgbaAt(png: Buffer): (x: number, y: number) => number[] {
  // The width stands at byte 16, after the 8-byte signature and the first chunk's 4-byte length
  // and 4-byte type.
  const width = png.readUInt32BE(16);
  const parts: Buffer[] = [];
  // Walks the chunks after the signature. Each has a length, a type, its data and a checksum, so
  // the next one starts 12 bytes plus the data's length further on.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    if (png.toString('ascii', at + 4, at + 8) === 'IDAT') {
      parts.push(png.subarray(at + 8, at + 8 + length));
    }
    at += 12 + length;
  }
  // The IDAT chunks hold one compressed stream between them, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(parts));
  return (x, y) => {
    // Each row starts with a filter byte, hence the two 1s. In a picture 160 wide, pixel (95, 53)
    // is at 53 × 641 + 1 + 380 = 34,354.
    const at = y * (1 + width * 4) + 1 + x * 4;
    return [...raw.subarray(at, at + 4)];
  };
}

describe('the image server of the local back end', () => {
  const backend = localBackendPerFile();

  const picture = (path: string, query = fixtureIconsToken) =>
    fetch(`${backend.origin}/image-server/models/${path}?${query}`, {
      headers: { origin: 'http://localhost:5173' },
    });

  it('answers a PNG per model, file and density, with the loopback page allowed', async () => {
    const small = await picture('renault-zoe/ca/1.0x/img_mapscreen_selectedcar.png');
    const large = await picture('renault-zoe/ca/2.0x/img_mapscreen_selectedcar.png');
    const other = await picture('opel-corsa/ca/1.0x/img_mapscreen_selectedcar.png');
    expect(small.status).toBe(200);
    expect(small.headers.get('content-type')).toBe('image/png');
    expect(small.headers.get('x-content-type-options')).toBe('nosniff');
    expect(small.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    const [a, b, c] = await Promise.all([small, large, other].map((r) => r.arrayBuffer()));
    const view = (bytes: ArrayBuffer | undefined) => new DataView(bytes as ArrayBuffer);
    // Bytes 16 and 20 hold the width and height, big-endian as `getUint32` reads by default. Twice
    // the density doubles both.
    expect([view(a).getUint32(16), view(a).getUint32(20)]).toEqual([40, 32]);
    expect([view(b).getUint32(16), view(b).getUint32(20)]).toEqual([80, 64]);
    // Both pictures have the same size, so the difference lies in what is drawn for the model.
    expect(Buffer.from(a as ArrayBuffer).equals(Buffer.from(c as ArrayBuffer))).toBe(false);
  });

  // The first two rows have a good path and fail on the token; the last two have the right token
  // and fail on the file or the density.
  it.each([
    ['renault-zoe/ca/1.0x/img_mapscreen_selectedcar.png', 'sv=2024-05-04&sig=forged', 403],
    ['renault-zoe/ca/1.0x/img_mapscreen_selectedcar.png', '', 403],
    ['renault-zoe/ca/1.0x/unknown.png', fixtureIconsToken, 404],
    ['renault-zoe/ca/5.0x/img_mapscreen_selectedcar.png', fixtureIconsToken, 404],
  ])('refuses %s with %s: %i', async (path, query, status) => {
    expect((await picture(path, query)).status).toBe(status);
  });

  const size = (bytes: ArrayBuffer) => {
    const view = new DataView(bytes);
    return [view.getUint32(16), view.getUint32(20)];
  };

  // The expected size is the picture's 1.0 size times the density: a 40 × 32 marker becomes 120 ×
  // 96 at 3.0 and 60 × 48 at 1.5.
  it.each<[string, number, number]>([
    ['models/opel-corsa/ca/3.0x/img_mapscreen_selectedcar.png', 120, 96],
    ['models/opel-corsa/ca/1.5x/img_mapscreen_unselectedcar.png', 60, 48],
    ['models/opel-corsa/ca/2.0x/img_general_car.png', 320, 180],
    ['models/skoda-octavia-combi/ca/4.0x/vehicle.png', 480, 288],
    // A screen below a ratio of 1 asks for "0.0x" and gets the 1.0 picture.
    ['models/renault-zoe/ca/0.0x/vehicle.png', 120, 72],
    ['options/tow-bar/ca/3.0x/normal.png', 72, 72],
  ])('draws %s at %i × %i, for a day in the cache', async (path, width, height) => {
    const response = await fetch(`${backend.origin}/image-server/${path}?${fixtureIconsToken}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    expect(response.headers.get('cache-control')).toBe('public, max-age=86400');
    expect(size(await response.arrayBuffer())).toEqual([width, height]);
  });

  it('draws a car in the model’s colour, clear around it, and answers "not modified" to its tag', async () => {
    const pixels = async (model: string) => {
      const response = await picture(`${model}/ca/1.0x/img_general_car.png`);
      return { tag: response.headers.get('etag'), png: Buffer.from(await response.arrayBuffer()) };
    };
    const zoe = await pixels('renault-zoe');
    const yaris = await pixels('toyota-yaris-hybrid');
    expect(zoe.png.equals(yaris.png)).toBe(false);
    // RGBA, so that the card's ground shows around the car, and the car in the model's blue.
    expect(zoe.png[25]).toBe(6);
    const pixel = rgbaAt(zoe.png);
    // The fourth value is the alpha: 0 in the corner means fully transparent.
    expect(pixel(0, 0)[3]).toBe(0);
    expect(pixel(95, 53)).toEqual([0x2e, 0x7b, 0xcf, 255]);
    expect(pixel(95, 53)).not.toEqual(rgbaAt(yaris.png)(95, 53));
    // Sends the first answer's tag back, so the server can answer 304 without the picture.
    const again = await fetch(
      `${backend.origin}/image-server/models/renault-zoe/ca/1.0x/img_general_car.png?${fixtureIconsToken}`,
      { headers: { 'if-none-match': zoe.tag ?? '' } },
    );
    expect(again.status).toBe(304);
  });

  it('writes its own address into the answers’ "iconsUrl"', async () => {
    const bearer = backend.control.issueToken({ kind: 'client', clientId: 'app' });
    const response = await fetch(`${backend.apiBaseUrl}availableVehicles/budapest`, {
      headers: { 'X-API-Key': backend.config.guestApiKey, Authorization: `Bearer ${bearer}` },
    });
    // Read as text first, so the search for the old address covers the whole answer and not just
    // the fields checked below.
    const text = await response.text();
    expect(text).not.toContain('assets.qentuvo.test/models');
    const vehicles = parseJsonText(text) as { description: { iconsUrl: string } }[];
    // Without this an empty list would pass, as the loop would check nothing.
    expect(vehicles.length).toBeGreaterThan(0);
    for (const vehicle of vehicles) {
      expect(vehicle.description.iconsUrl).toMatch(
        new RegExp(`^${backend.origin}/image-server/models/[a-z0-9-]+$`),
      );
    }
  });
});
