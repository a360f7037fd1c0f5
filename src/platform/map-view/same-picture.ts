import type { MapImage } from './map-port';

/** Whether two images are one picture at one density, drawn bytes compared by their content. */
export function samePicture(a: MapImage, b: MapImage): boolean {
  if (a.pixelRatio !== b.pixelRatio) return false;
  if (a.kind === 'asset' || b.kind === 'asset') {
    return a.kind === 'asset' && b.kind === 'asset' && a.assetPath === b.assetPath;
  }
  if (a.bytes === b.bytes) return true;
  return a.bytes.length === b.bytes.length && a.bytes.every((byte, i) => byte === b.bytes[i]);
}
