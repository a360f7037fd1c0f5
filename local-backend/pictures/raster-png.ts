import { deflateSync } from 'node:zlib';

/** A colour as red, green, blue (0–255) and opacity (0–1). */
export interface Rgba {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

/** "#rrggbb" at an opacity. */
export function rgb(hex: string, a = 1): Rgba {
  const value = Number.parseInt(hex.replace('#', ''), 16);
  return { r: (value >>> 16) & 0xff, g: (value >>> 8) & 0xff, b: value & 0xff, a };
}

/** A box around an area: left, top, right, bottom. */
export type Box = readonly [number, number, number, number];

/**
 * A filled area in the drawing's own units: whether a point lies inside, and a box it lies in,
 * so that a point outside the box is not asked about.
 */
export interface Area {
  readonly box: Box;
  contains(x: number, y: number): boolean;
}

const inBox = (box: Box, x: number, y: number) =>
  x >= box[0] && y >= box[1] && x <= box[2] && y <= box[3];

/** Whether a point lies inside the area, its box checked first. */
export const covers = (area: Area, x: number, y: number): boolean =>
  inBox(area.box, x, y) && area.contains(x, y);

/** One layer of a drawing: an area and its colour, painted over the layers before it. */
export interface Paint {
  readonly area: Area;
  readonly colour: Rgba;
}

export const circle = (cx: number, cy: number, radius: number): Area => ({
  box: [cx - radius, cy - radius, cx + radius, cy + radius],
  contains: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2,
});

export const ellipse = (cx: number, cy: number, rx: number, ry: number): Area => ({
  box: [cx - rx, cy - ry, cx + rx, cy + ry],
  contains: (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1,
});

/** A rectangle from (left, top) of the size, its corners rounded by `radius`. */
export function roundedRect(
  left: number,
  top: number,
  width: number,
  height: number,
  radius = 0,
): Area {
  const right = left + width;
  const bottom = top + height;
  const r = Math.min(radius, width / 2, height / 2);
  return {
    box: [left, top, right, bottom],
    contains: (x, y) => {
      const dx = x < left + r ? left + r - x : x > right - r ? x - (right - r) : 0;
      const dy = y < top + r ? top + r - y : y > bottom - r ? y - (bottom - r) : 0;
      return dx * dx + dy * dy <= r * r;
    },
  };
}

/** A polygon of [x, y] corners, by the even-odd rule. */
export function polygon(corners: readonly (readonly [number, number])[]): Area {
  const xs = corners.map(([x]) => x);
  const ys = corners.map(([, y]) => y);
  return {
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    contains: (x, y) => {
      let inside = false;
      for (let i = 0, j = corners.length - 1; i < corners.length; j = i, i += 1) {
        const [xi, yi] = corners[i] as readonly [number, number];
        const [xj, yj] = corners[j] as readonly [number, number];
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    },
  };
}

export const union = (...areas: readonly Area[]): Area => ({
  box: [
    Math.min(...areas.map((area) => area.box[0])),
    Math.min(...areas.map((area) => area.box[1])),
    Math.max(...areas.map((area) => area.box[2])),
    Math.max(...areas.map((area) => area.box[3])),
  ],
  contains: (x, y) => areas.some((area) => covers(area, x, y)),
});

export const without = (area: Area, hole: Area): Area => ({
  box: area.box,
  contains: (x, y) => area.contains(x, y) && !covers(hole, x, y),
});

/** An area drawn in units of 100 to the width, placed at (left, top) and `width` wide. */
export function placed(area: Area, left: number, top: number, width: number): Area {
  const k = width / 100;
  const [l, t, r, b] = area.box;
  return {
    box: [left + l * k, top + t * k, left + r * k, top + b * k],
    contains: (x, y) => area.contains((x - left) / k, (y - top) / k),
  };
}

/** Samples per pixel on each axis where an edge crosses it. */
const samples = 4;

type Colour = readonly [number, number, number, number];
const sameColour = (a: Colour, b: Colour) =>
  a[0] === b[0] && a[1] === b[1] && a[2] === b[2] && a[3] === b[3];

/**
 * The drawing rasterised into a PNG of `width` × `height` pixels, the drawing's units scaled by
 * `scale` pixels each. A pixel whose four corners show one colour takes it; a pixel an edge
 * crosses averages samples × samples points, so edges are smooth and plain areas cheap.
 */
export function renderPng(
  paints: readonly Paint[],
  width: number,
  height: number,
  scale: number,
): Buffer {
  const raw = Buffer.alloc((1 + width * 4) * height);
  const top = [...paints].reverse();
  const at = (px: number, py: number) => colourAt(top, px / scale, py / scale);
  let upper = Array.from({ length: width + 1 }, (_, x) => at(x, 0));
  for (let py = 0; py < height; py += 1) {
    const lower = Array.from({ length: width + 1 }, (_, x) => at(x, py + 1));
    const row = py * (1 + width * 4);
    for (let px = 0; px < width; px += 1) {
      const corner = upper[px] as Colour;
      const plain =
        sameColour(corner, upper[px + 1] as Colour) &&
        sameColour(corner, lower[px] as Colour) &&
        sameColour(corner, lower[px + 1] as Colour);
      const [r, g, b, a] = plain ? corner : sampled(px, py);
      const offset = row + 1 + px * 4;
      raw[offset] = Math.round(r);
      raw[offset + 1] = Math.round(g);
      raw[offset + 2] = Math.round(b);
      raw[offset + 3] = Math.round(a * 255);
    }
    upper = lower;
  }
  return encodePng(width, height, 6, raw);

  function sampled(px: number, py: number): Colour {
    let r = 0;
    let g = 0;
    let b = 0;
    let a = 0;
    for (let sy = 0; sy < samples; sy += 1) {
      for (let sx = 0; sx < samples; sx += 1) {
        const [cr, cg, cb, ca] = at(px + (sx + 0.5) / samples, py + (sy + 0.5) / samples);
        r += cr * ca;
        g += cg * ca;
        b += cb * ca;
        a += ca;
      }
    }
    return a === 0 ? [0, 0, 0, 0] : [r / a, g / a, b / a, a / (samples * samples)];
  }
}

/** The colour at a point: the layers from the top down, each over what lies under it. */
function colourAt(top: readonly Paint[], x: number, y: number): Colour {
  let r = 0;
  let g = 0;
  let b = 0;
  let a = 0;
  // Front to back: each layer adds what still shows through the layers above it.
  let through = 1;
  for (const paint of top) {
    if (!covers(paint.area, x, y)) continue;
    const { colour } = paint;
    const share = through * colour.a;
    r += colour.r * share;
    g += colour.g * share;
    b += colour.b * share;
    a += share;
    through *= 1 - colour.a;
    if (through <= 0) break;
  }
  return a === 0 ? [0, 0, 0, 0] : [r / a, g / a, b / a, a];
}

/** A PNG of filtered scanlines (each led by its filter byte) of colour type 2 (RGB) or 6 (RGBA). */
export function encodePng(width: number, height: number, colourType: 2 | 6, raw: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, colourType, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (crcTable[(crc ^ byte) & 0xff] as number) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}
