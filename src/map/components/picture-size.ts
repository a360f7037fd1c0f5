import type { PictureSize } from '../view-models/map.view-model';

/**
 * The natural size of one of the app's pictures, from the browser's decoding of it. A picture
 * that does not load has no size, so a camera fit leaves no room for it rather than failing.
 */
export function loadPictureSize(assetPath: string): Promise<PictureSize> {
  return new Promise((resolve) => {
    const picture = new Image();
    picture.onload = () => resolve({ width: picture.naturalWidth, height: picture.naturalHeight });
    picture.onerror = () => resolve({ width: 0, height: 0 });
    picture.src = assetPath;
  });
}
