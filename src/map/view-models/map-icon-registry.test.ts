/*
 * Runs the icon registry against the local backend's image server, an in-memory file store and a
 * map port that records its calls. The tests pass icons to addIcons() or readdIcons() and then
 * read two traces: the images the map was given and the requests the server received. Together
 * these show which picture was chosen, at what density, and whether it was downloaded or taken
 * from the cache.
 */
import { describe, expect, it } from 'vitest';
import { fixtureIconsToken } from '../../../local-backend/routes/image-server.route';
import { MapPoiIcon } from '../../data/records/map-poi.record';
import { MemoryFiles } from '../../platform/files/files.fake';
import { RecordingMapPort } from '../../platform/map-view/map-port.fake';
import type { MapImage } from '../../platform/map-view/map-port';
import { MapIconImageCache } from '../repositories/map-icon-image-cache';
import { plainMapIconApi } from '../repositories/map-icon.api.fixture';
import { MapIconRegistry } from './map-icon-registry';
import { localBackendPerFile } from '../../test-support/local-backend-per-file';

const dayMs = 86_400_000;
const backend = localBackendPerFile();

/**
 * The origin is read when an address is built and not when the module loads, so the backend need
 * not be running yet at that point.
 */
const pictureAddress = (file: string, model = 'renault-zoe') =>
  `${backend.origin}/image-server/models/${model}/ca/1.0x/${file}?${fixtureIconsToken}`;
/**
 * The tests compare this with absolute numbers, so it is right only if the request log starts
 * empty for the test.
 */
const downloads = () =>
  backend.control.requests().filter((r) => r.path.startsWith('/image-server/')).length;

/**
 * Passing the same files to two set-ups imitates two runs of the app on one disk: the registry and
 * its memory are new, the stored pictures are not.
 */
function setUp(options: { files?: MemoryFiles; now?: () => number } = {}) {
  const files = options.files ?? new MemoryFiles();
  const api = plainMapIconApi(files, options.now ?? Date.now);
  const registry = new MapIconRegistry(api);
  const map = new RecordingMapPort();
  const added = () => map.callsOf('addImage').map((call) => [call.name, kindOf(call.image)]);
  return { files, registry, map, added };
}

/**
 * An asset shows its path and anything else just 'bytes', which is enough to tell which source
 * won.
 */
const kindOf = (image: MapImage) => (image.kind === 'asset' ? image.assetPath : 'bytes');
const assetIcon = (asset: string) => MapPoiIcon.create(asset);
const remoteIcon = (file: string, asset = 'assets/png/car_selected.png') =>
  MapPoiIcon.create(asset, { source: pictureAddress(file) });

describe('MapIconRegistry', () => {
  it('takes drawn bytes, else the download, else the asset; empty bytes and address count as none', async () => {
    const { registry, map, added } = setUp();
    const drawn = MapPoiIcon.create('assets/png/a.png', { bytes: new Uint8Array([1, 2]) });
    const empty = new MapPoiIcon({
      id: 'empty',
      source: '',
      bytes: new Uint8Array(),
      assetPath: 'assets/png/b.png',
    });
    const picture = remoteIcon('img_mapscreen_selectedcar.png');
    // The drawn icon is passed twice, yet three images are expected below: a repeated id is added
    // once.
    const failed = await registry.addIcons(map, [drawn, empty, picture, drawn]);
    expect(failed).toEqual([]);
    // The order of adding is left open, since a download may finish after the others; the length
    // check then rules out extra images.
    expect(added()).toEqual(
      expect.arrayContaining([
        [drawn.id, 'bytes'],
        ['empty', 'assets/png/b.png'],
        [picture.id, 'bytes'],
      ]),
    );
    expect(added()).toHaveLength(3);
  });

  it('adds each picture at the density of the folder it came from', async () => {
    const { registry, map } = setUp();
    const at3 = (file: string) => pictureAddress(file).replace('/ca/1.0x/', '/ca/3.0x/');
    const icons = [
      // A marker drawn over the 3.0x picture of the server.
      MapPoiIcon.create('assets/png/3.0x/car_selected.png', {
        source: at3('img_mapscreen_selectedcar.png'),
        bytes: new Uint8Array([1]),
      }),
      MapPoiIcon.create('assets/png/3.0x/car_unselected.png', {
        source: at3('img_mapscreen_unselectedcar.png'),
      }),
      // The server has no such picture: its 1.5x asset stands in.
      MapPoiIcon.create('assets/png/1.5x/car_unselected.png', { source: at3('unknown.png') }),
      assetIcon('assets/png/parking_selected.png'),
      MapPoiIcon.create('assets/png/2.0x/car_selected.png', { bytes: new Uint8Array([2]) }),
    ];
    await registry.addIcons(map, icons);
    const ratios = new Map(map.callsOf('addImage').map((c) => [c.name, c.image.pixelRatio]));
    // In the order of the list: a marker drawn over a 3.0x picture gives 3, a 3.0x download 3, the
    // fallback 1.5 from its asset folder although the address says 3.0x, a path without a density
    // folder 1, and drawn bytes over a 2.0x asset 2.
    expect(icons.map((icon) => ratios.get(icon.id))).toEqual([3, 3, 1.5, 1, 2]);
  });

  it('draws a missing picture with its asset and asks again only on a forced re-add', async () => {
    const { registry, map, added } = setUp();
    const missing = remoteIcon('no_such_picture.png', 'assets/png/car_unselected.png');
    await registry.addIcons(map, [missing]);
    expect(added()).toEqual([[missing.id, 'assets/png/car_unselected.png']]);
    await registry.addIcons(map, [missing]);
    await registry.readdIcons(map);
    // Three calls, one request: the failed download is remembered, so neither a second add nor a
    // plain re-add asks the server again.
    expect(downloads()).toBe(1);
    await registry.readdIcons(map, true);
    expect(downloads()).toBe(2);
    // The id stands twice, so addedIds() is a record of additions and not a set of distinct ids.
    expect(registry.addedIds(map)).toEqual([missing.id, missing.id]);
  });

  it('re-adds nothing before the first list, and everything remembered after a style load', async () => {
    const { registry, map, added } = setUp();
    // Even a forced re-add has nothing to work on before addIcons() has been given a list.
    await registry.readdIcons(map, true);
    expect(added()).toEqual([]);
    const icons = [assetIcon('assets/png/x.png'), assetIcon('assets/png/y.png')];
    await registry.addIcons(map, icons);
    map.loadStyle();
    await registry.readdIcons(map);
    // The full list appears twice in its original order, once from addIcons() and once from the
    // re-add after the style load, which needed no force.
    expect(added().map(([id]) => id)).toEqual([...icons, ...icons].map((icon) => icon.id));
    registry.dispose();
    expect(map.listenerCount).toBe(0);
  });

  it('forgets an icon the map refused, adds the others, and tries it again next time', async () => {
    const { registry, map } = setUp();
    const refused = assetIcon('assets/png/refused.png');
    const fine = assetIcon('assets/png/fine.png');
    let refuse = true;
    // The original method is bound before it is replaced, so the replacement below can pass the
    // accepted icons on to it.
    const addImage = map.addImage.bind(map);
    map.addImage = (id, image) => {
      if (refuse && id === refused.id) throw new Error('style refused the image');
      addImage(id, image);
    };
    // The result names the ids that failed. The refused icon comes first in the list, so this also
    // shows that its error does not stop the one after it.
    expect(await registry.addIcons(map, [refused, fine])).toEqual([refused.id]);
    expect(registry.addedIds(map)).toEqual([fine.id]);
    refuse = false;
    // The refused icon was not remembered as added, which is why passing the same list again gives
    // it another try.
    expect(await registry.addIcons(map, [refused, fine])).toEqual([]);
    expect(map.hasImage(refused.id)).toBe(true);
  });

  it('downloads a picture once a day, also across runs, at most 100 in memory', async () => {
    let now = 1_000_000;
    const files = new MemoryFiles();
    const first = setUp({ files, now: () => now });
    const icon = remoteIcon('img_mapscreen_unselectedcar.png');
    await first.registry.addIcons(first.map, [icon]);
    const second = setUp({ files, now: () => now });
    // The picture is now 86,399,999 ms old, one short of a day. The second registry has never seen
    // it, so the missing request proves that it came from the files.
    now += dayMs - 1;
    await second.registry.addIcons(second.map, [icon]);
    expect(downloads()).toBe(1);
    // At 86,400,001 ms the picture is too old and is downloaded again. The read by the second run
    // did not renew its age, or this one would still have found it fresh.
    now += 2;
    const third = setUp({ files, now: () => now });
    await third.registry.addIcons(third.map, [icon]);
    expect(downloads()).toBe(2);

    // The image server's token stays off the disk.
    const stored = await Promise.all(
      files.paths().map(async (path) => new TextDecoder().decode(await files.readAll(path))),
    );
    // Two downloads leave one file: the second replaces the first instead of being stored beside
    // it.
    expect(stored).toHaveLength(1);
    expect(stored.join('')).not.toContain(fixtureIconsToken);

    const cache = new MapIconImageCache(new MemoryFiles());
    for (let i = 0; i < 120; i += 1)
      await cache.write(`https://pictures.test/${i}`, new Uint8Array([i]));
    // Of the 120 pictures written, 100 stay in memory. The limit does not lose the others: picture
    // 3, among the earliest written, can still be read.
    expect(cache.memorySize).toBe(100);
    expect(await cache.read('https://pictures.test/3', dayMs)).toEqual(new Uint8Array([3]));
  });
});
