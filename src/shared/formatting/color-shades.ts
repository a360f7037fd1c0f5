import { alphaOf, blueOf, greenOf, redOf, type Color } from '../theme/color';

function argb(alpha: number, red: number, green: number, blue: number): Color {
  return ((alpha << 24) | (red << 16) | (green << 8) | blue) >>> 0;
}

/** Each channel (alpha included) moved 80 % of the way to 255; opaque stays opaque. */
export function lightenColor(color: Color): Color {
  // All values are positive, so rounding half up is rounding half away from zero.
  const lighten = (channel: number) => Math.round((255 - channel) * 0.8 + channel);
  return argb(
    lighten(alphaOf(color)),
    lighten(redOf(color)),
    lighten(greenOf(color)),
    lighten(blueOf(color)),
  );
}

/** The colour with its HSL lightness lowered by 0.2 (not below 0); hue, saturation, alpha kept. */
export function darkenColor(color: Color): Color {
  return shiftLightness(color, -0.2);
}

/** The colour with its HSL lightness moved by `amount` (kept within 0 to 1); the rest kept. */
export function shiftLightness(color: Color, amount: number): Color {
  const [hue, saturation, lightness] = toHsl(redOf(color), greenOf(color), blueOf(color));
  const [red, green, blue] = fromHsl(hue, saturation, Math.min(1, Math.max(0, lightness + amount)));
  return argb(alphaOf(color), red, green, blue);
}

/** Hue in degrees, saturation and lightness from 0 to 1. */
function toHsl(red: number, green: number, blue: number): [number, number, number] {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const lightness = (max + min) / 2;
  const chroma = max - min;
  if (chroma === 0) return [0, 0, lightness];
  const saturation = chroma / (1 - Math.abs(2 * lightness - 1));
  let hue: number;
  if (max === r) hue = ((g - b) / chroma) % 6;
  else if (max === g) hue = (b - r) / chroma + 2;
  else hue = (r - g) / chroma + 4;
  return [(hue * 60 + 360) % 360, saturation, lightness];
}

function fromHsl(hue: number, saturation: number, lightness: number): [number, number, number] {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const section = hue / 60;
  const x = chroma * (1 - Math.abs((section % 2) - 1));
  const [r, g, b] =
    section < 1
      ? [chroma, x, 0]
      : section < 2
        ? [x, chroma, 0]
        : section < 3
          ? [0, chroma, x]
          : section < 4
            ? [0, x, chroma]
            : section < 5
              ? [x, 0, chroma]
              : [chroma, 0, x];
  const m = lightness - chroma / 2;
  const channel = (value: number) => Math.round((value + m) * 255);
  return [channel(r), channel(g), channel(b)];
}
