import type { VehicleDetails } from '../../data/records/vehicle.record';
import type { VehicleModel } from '../../data/records/vehicle-model.record';
import { pictureDensityText, screenPixelRatio } from './picture-density';

/** The pictures of one vehicle on the image server, by their file names. */
export const VehiclePicture = Object.freeze({
  /** The picture of the vehicle cards. */
  generalCar: 'img_general_car.png',
  selectedMarker: 'img_mapscreen_selectedcar.png',
  unselectedMarker: 'img_mapscreen_unselectedcar.png',
});
export type VehiclePicture = (typeof VehiclePicture)[keyof typeof VehiclePicture];

/** The file name of a model's picture. */
export const modelPictureFile = 'vehicle.png';

/**
 * The address of a picture on the image server for the screen's density. The access query
 * follows "?" even when it is empty, as the image server expects.
 */
export function vehicleImageAddress(
  baseAddress: string,
  query: string,
  fileName: string,
  pixelRatio: number = screenPixelRatio(),
): string {
  return `${baseAddress}/ca/${pictureDensityText(pixelRatio)}x/${fileName}?${query}`;
}

/** The address of a model's picture. */
export function vehicleImageUrl(model: VehicleModel, pixelRatio?: number): string {
  return vehicleImageAddress(model.iconsUrl, model.iconsUrlToken, modelPictureFile, pixelRatio);
}

/** The address of one of a vehicle's pictures. */
export function vehicleImageUrlFor(
  details: VehicleDetails,
  picture: VehiclePicture,
  pixelRatio?: number,
): string {
  return vehicleImageAddress(details.iconsUrl, details.iconsUrlToken, picture, pixelRatio);
}
