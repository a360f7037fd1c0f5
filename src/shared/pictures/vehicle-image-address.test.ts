/*
 * Checks the addresses built for the image server: base address, density folder, file name, then
 * the access query. Pixel ratios are passed explicitly, so no result depends on the screen running
 * the tests.
 */
import { describe, expect, it } from 'vitest';
import { aVehicle } from '../../data/storage/local-boxes.fixture';
import { vehicleImageAddress, vehicleImageUrlFor, VehiclePicture } from './vehicle-image-address';

describe('the picture addresses of the image server', () => {
  // The rows sit around the edges of the density rule: 2.99 is cut to 2, 1.75 falls in the 1.5
  // band, 5 is capped at 4 and 0.75 gives 0.
  it.each([
    [0.75, '0.0'],
    [1.2, '1.0'],
    [1.75, '1.5'],
    [2, '2.0'],
    [2.99, '2.0'],
    [4, '4.0'],
    [5, '4.0'],
  ])('at a pixel ratio of %d name the density %s', (ratio, density) => {
    expect(vehicleImageAddress('https://img.test/m/7', 'sig=1', 'vehicle.png', ratio)).toBe(
      `https://img.test/m/7/ca/${density}x/vehicle.png?sig=1`,
    );
  });

  it('keep the "?" of an empty access query', () => {
    expect(vehicleImageAddress('https://img.test/m/7', '', 'vehicle.png', 3)).toBe(
      'https://img.test/m/7/ca/3.0x/vehicle.png?',
    );
  });

  it("name the vehicle's card picture with its details' address and query", () => {
    const details = aVehicle(0).toDomain().description;
    expect(vehicleImageUrlFor(details, VehiclePicture.generalCar, 1.5)).toBe(
      `${details.iconsUrl}/ca/1.5x/img_general_car.png?${details.iconsUrlToken}`,
    );
  });
});
