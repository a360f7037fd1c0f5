/**
 * The density of the pictures for a device pixel ratio, one rule for the app's own assets and the
 * image server's pictures: 4 above a ratio of 4, 1.5 from 1.5 to below 2, else the whole part of
 * the ratio (0 below 1).
 */
export function pictureDensity(pixelRatio: number): number {
  if (pixelRatio > 4) return 4;
  if (pixelRatio >= 1.5 && pixelRatio < 2) return 1.5;
  return Math.trunc(pixelRatio);
}

/** The density as the picture folders write it ("1.5", "2.0"). */
export function pictureDensityText(pixelRatio: number): string {
  return pictureDensity(pixelRatio).toFixed(1);
}

/** The device pixel ratio of the app's view; 1 where there is no screen (tests and tools). */
export const screenPixelRatio = (): number =>
  typeof devicePixelRatio === 'number' ? devicePixelRatio : 1;

/** The app's folder of PNG picture assets; each density has its own subfolder. */
export const pngAssetFolder = 'assets/png/';

/** The density subfolder of the pictures for a device pixel ratio ("2.0x/"; none below 1.5). */
export function assetDensityFolder(pixelRatio: number): string {
  // The 1.0 pictures lie in the folder itself.
  return pixelRatio < 1.5 ? '' : `${pictureDensityText(pixelRatio)}x/`;
}

/** The path of one of the app's PNG pictures for the screen's density. */
export function pngAsset(fileName: string, pixelRatio: number = screenPixelRatio()): string {
  return pngAssetFolder + assetDensityFolder(pixelRatio) + fileName;
}

/**
 * How many of a picture's pixels make one logical pixel, read from the density folder of its
 * address or asset path ("…/ca/3.0x/…", "assets/png/2.0x/…"). A picture outside any folder is a
 * 1.0 picture; so is the image server's "0.0x" of screens below a ratio of 1, which would
 * otherwise be drawn infinitely large.
 */
export function pictureDensityOf(address: string): number {
  const path = address.split('?', 1)[0] ?? '';
  const match = /\/(\d+(?:\.\d+)?)x\//.exec(path);
  const density = match === null ? 1 : Number(match[1]);
  return density >= 1 ? density : 1;
}
