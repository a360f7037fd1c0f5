import { inflateSync } from 'node:zlib';

/** A decoded picture: its size and one luminance (0–255) per pixel, row by row. */
export interface Luminances {
  readonly width: number;
  readonly height: number;
  readonly values: Uint8Array;
}

const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** Bytes per pixel of the 8-bit colour types a browser's screenshot uses: RGB and RGBA. */
const channelsOf: Partial<Record<number, number>> = { 2: 3, 6: 4 };

/**
 * The luminances of a browser screenshot (an 8-bit, non-interlaced RGB or RGBA PNG): enough to
 * tell whether a part of the screen changed, where comparing the files' bytes would also count
 * a text's edge drawn with other smoothing once the layers under it change.
 */
export function pngLuminances(png: Buffer): Luminances {
  if (!png.subarray(0, 8).equals(signature)) throw new Error('Not a PNG picture');
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('latin1', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const depth = body[8];
      channels = channelsOf[body[9] ?? -1] ?? 0;
      if (depth !== 8 || channels === 0 || body[12] !== 0) {
        throw new Error('Only 8-bit, non-interlaced RGB or RGBA pictures are read');
      }
    } else if (type === 'IDAT') data.push(body);
    else if (type === 'IEND') break;
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const rows = new Uint8Array(stride * height);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)] ?? 0;
    const source = y * (stride + 1) + 1;
    const row = y * stride;
    for (let x = 0; x < stride; x += 1) {
      const value = raw[source + x] ?? 0;
      const left = x >= channels ? (rows[row + x - channels] ?? 0) : 0;
      const up = y > 0 ? (rows[row - stride + x] ?? 0) : 0;
      const upLeft = x >= channels && y > 0 ? (rows[row - stride + x - channels] ?? 0) : 0;
      rows[row + x] = (value + predictor(filter, left, up, upLeft)) & 0xff;
    }
  }
  const values = new Uint8Array(width * height);
  for (let pixel = 0; pixel < width * height; pixel += 1) {
    const at = pixel * channels;
    const [r = 0, g = 0, b = 0] = [rows[at], rows[at + 1], rows[at + 2]];
    values[pixel] = Math.round(0.2126 * r + 0.7152 * g + 0.0722 * b);
  }
  return { width, height, values };
}

function predictor(filter: number, left: number, up: number, upLeft: number): number {
  switch (filter) {
    case 0:
      return 0;
    case 1:
      return left;
    case 2:
      return up;
    case 3:
      return Math.floor((left + up) / 2);
    case 4: {
      const estimate = left + up - upLeft;
      const toLeft = Math.abs(estimate - left);
      const toUp = Math.abs(estimate - up);
      const toUpLeft = Math.abs(estimate - upLeft);
      if (toLeft <= toUp && toLeft <= toUpLeft) return left;
      return toUp <= toUpLeft ? up : upLeft;
    }
    default:
      throw new Error(`Unknown PNG row filter ${filter}`);
  }
}

/** How many pixels of two pictures of one size differ in luminance by more than `by`. */
export function pixelsChanged(one: Luminances, other: Luminances, by: number): number {
  if (one.width !== other.width || one.height !== other.height) {
    throw new Error('The pictures differ in size');
  }
  let changed = 0;
  for (let pixel = 0; pixel < one.values.length; pixel += 1) {
    if (Math.abs((one.values[pixel] ?? 0) - (other.values[pixel] ?? 0)) > by) changed += 1;
  }
  return changed;
}
