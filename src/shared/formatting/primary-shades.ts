import { brandColor } from '../theme/app-theme';
import { blueOf, greenOf, redOf, type Color } from '../theme/color';
import { shiftLightness } from './color-shades';

/** The perceived brightness of a colour, from 0 to 255 over its 8-bit channels. */
export function perceivedBrightness(color: Color): number {
  return (299 * redOf(color) + 587 * greenOf(color) + 114 * blueOf(color)) / 1000;
}

/** The brand colour a little darker: its HSL lightness lowered by 0.10. */
export const darkerPrimaryShade: Color = shiftLightness(brandColor, -0.1);

/** The brand colour much lighter: its HSL lightness raised by 0.30. */
export const lighterPrimaryShade: Color = shiftLightness(brandColor, 0.3);

/**
 * The shade of the brand colour that stands out against it: the darker one on a light brand
 * colour, the lighter one on a dark one. The sliders' active track uses it.
 */
export const primaryContrastShade: Color =
  perceivedBrightness(brandColor) < 128 ? lighterPrimaryShade : darkerPrimaryShade;
