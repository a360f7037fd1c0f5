import { deflateSync } from 'node:zlib';
import type { Handler } from '../server';
import { sendJson } from '../send';

/** The token that the fixtures' "tokenIconsUrl" carries; the image server asks for it. */
export const fixtureIconsToken = 'sv=2024-05-04&sig=fixture';

const densities = new Set(['1.0', '1.5', '2.0', '3.0', '4.0']);
const pictureFiles = new Set(['img_mapscreen_selectedcar.png', 'img_mapscreen_unselectedcar.png']);
const picturePath = /^\/image-server\/models\/([a-z0-9-]+)\/ca\/(\d\.\d)x\/([a-z0-9_.]+)$/;

/**
 * The image server of the vehicle models: "/image-server/models/{model}/ca/{d}x/{file}?{token}"
 * answers a small picture of its own per model, file and density. A wrong token is refused like
 * a signed address that does not match; an unknown file or density is not found.
 */
export const imageServerRoute: Handler = (req, res, url) => {
  if (!url.pathname.startsWith('/image-server/')) return false;
  if (req.method !== 'GET') return false;
  const match = picturePath.exec(url.pathname);
  if (match === null) return false;
  const [, model = '', density = '', file = ''] = match;
  if (url.search.slice(1) !== fixtureIconsToken) {
    sendJson(res, 403, { message: 'Signature does not match' });
    return true;
  }
  if (!densities.has(density) || !pictureFiles.has(file)) {
    sendJson(res, 404, { message: 'No such picture' });
    return true;
  }
  const body = modelPicture(`${model}/${file}`, Number(density));
  res.writeHead(200, {
    'content-type': 'image/png',
    'content-length': String(body.length),
    'x-content-type-options': 'nosniff',
  });
  res.end(body);
  return true;
};

/** A picture of 40 × 32 pixels per density step, in a colour of its own name. */
export function modelPicture(name: string, density: number): Buffer {
  let hash = 2166136261;
  for (const char of name) hash = Math.imul(hash ^ char.charCodeAt(0), 16777619) >>> 0;
  const colour = [hash & 0xff, (hash >>> 8) & 0xff, (hash >>> 16) & 0xff];
  return solidPng(Math.round(40 * density), Math.round(32 * density), colour);
}

/** A PNG of one opaque RGB colour. */
export function solidPng(width: number, height: number, rgb: readonly number[]): Buffer {
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x += 1) row.set(rgb, 1 + x * 3);
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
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

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k += 1) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  return (crc ^ 0xffffffff) >>> 0;
}
