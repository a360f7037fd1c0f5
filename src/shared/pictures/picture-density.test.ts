import { describe, expect, it } from 'vitest';
import { pictureDensityOf, pngAsset } from './picture-density';

describe('the density of a picture by its address', () => {
  it.each<[string, number]>([
    ['assets/png/car_selected.png', 1],
    ['assets/png/1.5x/car_selected.png', 1.5],
    ['assets/location_dot/3.0x/location7.png', 3],
    ['http://127.0.0.1:8787/image-server/models/opel-corsa/ca/2.0x/vehicle.png?sv=1&sig=x', 2],
    ['https://img.test/models/a/ca/4.0x/img_general_car.png?', 4],
    // Screens below a ratio of 1 ask the server for "0.0x": drawn as 1.0, never infinitely large.
    ['https://img.test/models/a/ca/0.0x/img_mapscreen_selectedcar.png?t', 1],
    // Only the path counts: a token that looks like a folder does not.
    ['https://img.test/models/a/vehicle.png?next=/3.0x/', 1],
  ])('%s is drawn at %d', (address, density) => {
    expect(pictureDensityOf(address)).toBe(density);
  });

  // A picture is as many pixels as its density times its logical size, so dividing by the
  // density gives every screen the same logical size: 1.0, 1.5, 2.0, 3.0 and 4.0 pictures.
  it.each([1, 1.25, 1.75, 2, 2.75, 3, 3.5, 4, 5])(
    'an asset chosen at a ratio of %d has the density of its folder',
    (ratio) => {
      const folder = /\/(\d\.\d)x\//.exec(pngAsset('car_selected.png', ratio))?.[1] ?? '1.0';
      expect(pictureDensityOf(pngAsset('car_selected.png', ratio))).toBe(Number(folder));
    },
  );
});
