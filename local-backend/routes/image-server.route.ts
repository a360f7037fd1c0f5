import type { Handler } from '../handler';
import { sendJson } from '../send';
import {
  cardCarDrawing,
  markerDrawing,
  modelColour,
  modelTileDrawing,
  optionDrawing,
  type Drawing,
} from '../pictures/car-drawings';
import { drawnPicture, sendPicture } from '../pictures/drawn-pictures';
import { encodePng } from '../pictures/raster-png';

/** The token that the fixtures' "tokenIconsUrl" carries; the image server asks for it. */
export const fixtureIconsToken = 'sv=2024-05-04&sig=fixture';

/**
 * The densities the server draws at, by folder. Screens below a ratio of 1 ask for "0.0x": they
 * get the 1.0 pictures.
 */
const densities = new Map([
  ['0.0', 1],
  ['1.0', 1],
  ['1.5', 1.5],
  ['2.0', 2],
  ['3.0', 3],
  ['4.0', 4],
]);
const modelPictures: Readonly<Record<string, (model: string) => Drawing>> = {
  'img_mapscreen_selectedcar.png': (model) => markerDrawing(modelColour(model), true),
  'img_mapscreen_unselectedcar.png': (model) => markerDrawing(modelColour(model), false),
  'img_general_car.png': (model) => cardCarDrawing(modelColour(model)),
  'vehicle.png': (model) => modelTileDrawing(modelColour(model)),
};
const optionPictures: Readonly<Record<string, (option: string) => Drawing>> = {
  'normal.png': optionDrawing,
};
const picturePath =
  /^\/image-server\/(models|options)\/([a-z0-9-]+)\/ca\/(\d\.\d)x\/([a-z0-9_.]+)$/;

/**
 * The image server of the vehicle models and options: "/image-server/models/{model}/ca/{d}x/
 * {file}?{token}" (and "options/…") answers a drawn car in the model's colour (an option's
 * glyph) at the asked density. A wrong token is refused like a signed address that does not
 * match; an unknown file or density is not found.
 */
export const imageServerRoute: Handler = (req, res, url) => {
  if (!url.pathname.startsWith('/image-server/')) return false;
  if (req.method !== 'GET') return false;
  const match = picturePath.exec(url.pathname);
  if (match === null) return false;
  const [, kind = '', name = '', folder = '', file = ''] = match;
  if (url.search.slice(1) !== fixtureIconsToken) {
    sendJson(res, 403, { message: 'Signature does not match' });
    return true;
  }
  const density = densities.get(folder);
  const drawing = (kind === 'models' ? modelPictures : optionPictures)[file];
  if (density === undefined || drawing === undefined) {
    sendJson(res, 404, { message: 'No such picture' });
    return true;
  }
  const key = `${kind}/${name}/${String(density)}/${file}`;
  sendPicture(
    req,
    res,
    drawnPicture(key, () => drawing(name), density),
  );
  return true;
};

/** A PNG of one opaque RGB colour. */
export function solidPng(width: number, height: number, rgb: readonly number[]): Buffer {
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x += 1) row.set(rgb, 1 + x * 3);
  return encodePng(width, height, 2, Buffer.concat(Array.from({ length: height }, () => row)));
}
