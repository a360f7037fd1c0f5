import type { MarkerDrawing } from '../../platform/marker-canvas/marker-canvas';
import { appColors } from '../../shared/theme/app-colors';
import { cssColor, white } from '../../shared/theme/color';

/** The badge's red. */
export const markerBadgeColour = cssColor(appColors.markerBadge);

/**
 * Where a marker's parts go for a picture of w × h pixels, with A = w / 2: the picture at (0, 5),
 * the badge A wide and w / 2.4 high at 0.65 w, the glyph 0.7 A in size at (w − 0.53 A, 2), and
 * the whole image ⌊A / 4⌋ wider and ⌊A / 8⌋ higher than the picture. The badge reaches past the
 * image's right edge and is cut there; the map places markers by that size and their bottom.
 */
export function vehicleMarkerDrawing(
  width: number,
  height: number,
  glyphPath: string,
  glyphViewBox = 24,
): MarkerDrawing {
  const a = width / 2;
  return {
    width: width + Math.trunc(a / 4),
    height: height + Math.trunc(a / 8),
    pictureAt: { x: 0, y: 5 },
    badge: {
      left: width - 0.7 * a,
      top: 0,
      width: a,
      height: width / 2.4,
      radius: 7,
      colour: markerBadgeColour,
    },
    glyph: {
      x: width - 0.53 * a,
      y: 2,
      size: 0.7 * a,
      path: glyphPath,
      viewBox: glyphViewBox,
      colour: cssColor(white),
    },
  };
}
