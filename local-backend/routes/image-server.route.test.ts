import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { parseJsonText } from '../../src/foundation/json/json-text';
import { startLocalBackend, type LocalBackend } from '../server';
import { fixtureIconsToken } from './image-server.route';

describe('the image server of the local back end', () => {
  let backend: LocalBackend;
  beforeAll(async () => {
    backend = await startLocalBackend();
  });
  afterAll(() => backend.close());
  beforeEach(() => backend.control.reset());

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
    expect([view(a).getUint32(16), view(a).getUint32(20)]).toEqual([40, 32]);
    expect([view(b).getUint32(16), view(b).getUint32(20)]).toEqual([80, 64]);
    expect(Buffer.from(a as ArrayBuffer).equals(Buffer.from(c as ArrayBuffer))).toBe(false);
  });

  it.each([
    ['renault-zoe/ca/1.0x/img_mapscreen_selectedcar.png', 'sv=2024-05-04&sig=forged', 403],
    ['renault-zoe/ca/1.0x/img_mapscreen_selectedcar.png', '', 403],
    ['renault-zoe/ca/1.0x/unknown.png', fixtureIconsToken, 404],
    ['renault-zoe/ca/5.0x/img_mapscreen_selectedcar.png', fixtureIconsToken, 404],
  ])('refuses %s with %s: %i', async (path, query, status) => {
    expect((await picture(path, query)).status).toBe(status);
  });

  it('writes its own address into the answers’ "iconsUrl"', async () => {
    const bearer = backend.control.issueToken({ kind: 'client', clientId: 'app' });
    const response = await fetch(`${backend.apiBaseUrl}availableVehicles/budapest`, {
      headers: { 'X-API-Key': backend.config.guestApiKey, Authorization: `Bearer ${bearer}` },
    });
    const text = await response.text();
    expect(text).not.toContain('assets.qentuvo.test/models');
    const vehicles = parseJsonText(text) as { description: { iconsUrl: string } }[];
    expect(vehicles.length).toBeGreaterThan(0);
    for (const vehicle of vehicles) {
      expect(vehicle.description.iconsUrl).toMatch(
        new RegExp(`^${backend.origin}/image-server/models/[a-z0-9-]+$`),
      );
    }
  });
});
