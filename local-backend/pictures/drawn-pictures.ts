import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Drawing } from './car-drawings';
import { renderPng } from './raster-png';

/** How long a client may keep a picture without asking again: a day, as the app keeps it. */
const cacheControl = 'public, max-age=86400';

interface DrawnPicture {
  readonly body: Buffer;
  readonly etag: string;
}

/** Pictures already drawn, by a key of what and at which density: each is drawn once a run. */
const drawn = new Map<string, DrawnPicture>();

/** The drawing at a density: its logical size times the density, in whole pixels. */
export function drawnPicture(key: string, drawing: () => Drawing, density: number): DrawnPicture {
  let picture = drawn.get(key);
  if (picture === undefined) {
    const made = drawing();
    const width = Math.round(made.width * density);
    const height = Math.round(made.height * density);
    const body = renderPng(made.paints, width, height, density);
    picture = { body, etag: `"${createHash('sha1').update(body).digest('hex').slice(0, 16)}"` };
    drawn.set(key, picture);
  }
  return picture;
}

/** Sends the picture as a PNG kept a day, or "not modified" to a request that names its tag. */
export function sendPicture(
  req: IncomingMessage,
  res: ServerResponse,
  picture: DrawnPicture,
): void {
  const headers = { 'cache-control': cacheControl, etag: picture.etag };
  if (req.headers['if-none-match'] === picture.etag) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  res.writeHead(200, {
    ...headers,
    'content-type': 'image/png',
    'content-length': String(picture.body.length),
  });
  res.end(picture.body);
}
