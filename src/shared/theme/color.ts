/** A colour as a 32-bit ARGB number (0xFF51AD95: opaque, red 0x51, green 0xAD, blue 0x95). */
export type Color = number;

export const white: Color = 0xffffffff;
export const black: Color = 0xff000000;

export const alphaOf = (color: Color): number => (color >>> 24) & 0xff;
export const redOf = (color: Color): number => (color >>> 16) & 0xff;
export const greenOf = (color: Color): number => (color >>> 8) & 0xff;
export const blueOf = (color: Color): number => color & 0xff;

/** The colour with its alpha replaced by round(255 × opacity). */
export function withOpacity(color: Color, opacity: number): Color {
  const alpha = Math.round(255 * Math.min(1, Math.max(0, opacity)));
  return ((alpha << 24) | (color & 0x00ffffff)) >>> 0;
}

/** CSS form of a colour: "#rrggbb" when opaque, else "rgba(r, g, b, a)". */
export function cssColor(color: Color): string {
  const alpha = alphaOf(color);
  if (alpha === 0xff) return `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;
  const a = Number((alpha / 255).toFixed(3));
  return `rgba(${redOf(color)}, ${greenOf(color)}, ${blueOf(color)}, ${a})`;
}

/**
 * CSS form of a colour for the stylesheets' custom properties: as `cssColor`, but with the
 * shortest alpha that still stands for the same 8-bit alpha ("0.5" for 0x80 rather than "0.502"),
 * so that a role reads as the percentage it was chosen as. The browser keeps 8 bits of alpha, so
 * both forms draw the same.
 */
export function cssPropertyColor(color: Color): string {
  const alpha = alphaOf(color);
  if (alpha === 0xff) return cssColor(color);
  let a = alpha / 255;
  for (const digits of [1, 2, 3]) {
    const shorter = Number(a.toFixed(digits));
    if (Math.round(shorter * 255) === alpha) {
      a = shorter;
      break;
    }
  }
  return `rgba(${redOf(color)}, ${greenOf(color)}, ${blueOf(color)}, ${a})`;
}

/** Relative luminance in sRGB (0 for black, 1 for white), ignoring alpha. */
export function relativeLuminance(color: Color): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return (
    0.2126 * linear(redOf(color)) + 0.7152 * linear(greenOf(color)) + 0.0722 * linear(blueOf(color))
  );
}

/** Whether a colour counts as dark: perceived brightness (299 R + 587 G + 114 B) / 1000 below 128. */
export function isDark(color: Color): boolean {
  return (299 * redOf(color) + 587 * greenOf(color) + 114 * blueOf(color)) / 1000 < 128;
}

export const ColorBrightness = { isDark };

export type SwatchShade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** A colour with ten shades of rising opacity. */
export interface ColorSwatch {
  readonly value: Color;
  readonly shades: Readonly<Record<SwatchShade, Color>>;
}

const swatchShades: readonly SwatchShade[] = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900];

/** The swatch whose shades 50 to 900 are the colour at opacity 0.1 to 1.0. */
export function swatchFrom(color: Color): ColorSwatch {
  const shades = {} as Record<SwatchShade, Color>;
  swatchShades.forEach((shade, index) => {
    shades[shade] = withOpacity(color, (index + 1) / 10);
  });
  return Object.freeze({ value: color, shades: Object.freeze(shades) });
}
