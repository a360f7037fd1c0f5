import type { MarkerCanvas, MarkerDrawing, MarkerPicture } from './marker-canvas';

/** How the fake treats bytes: a PNG's header gives its size; other bytes fail or never answer. */
export type UndecodableBytes = 'reject' | 'hang';

/**
 * A marker canvas that records what it is asked. A PNG decodes to the size in its header; the
 * drawn "PNG" is the text of the drawing, so that tests can read it back.
 */
export class RecordingMarkerCanvas implements MarkerCanvas {
  readonly decoded: Uint8Array[] = [];
  readonly drawn: { picture: MarkerPicture; drawing: MarkerDrawing }[] = [];

  readonly loadedAssets: string[] = [];

  /** `assets` holds the bytes of the assets it has; any other asset is missing. */
  constructor(
    private readonly undecodable: UndecodableBytes = 'reject',
    private readonly assets: ReadonlyMap<string, Uint8Array> = new Map(),
  ) {}

  loadAsset(assetPath: string): Promise<Uint8Array> {
    this.loadedAssets.push(assetPath);
    const bytes = this.assets.get(assetPath);
    return bytes ? Promise.resolve(bytes) : Promise.reject(new Error(`No asset ${assetPath}`));
  }

  decode(bytes: Uint8Array): Promise<MarkerPicture> {
    this.decoded.push(bytes);
    const size = pngSize(bytes);
    if (size !== undefined) return Promise.resolve(size);
    if (this.undecodable === 'hang') return new Promise<MarkerPicture>(() => undefined);
    return Promise.reject(new Error('Not a picture'));
  }

  draw(picture: MarkerPicture, drawing: MarkerDrawing): Promise<Uint8Array> {
    this.drawn.push({ picture, drawing });
    return Promise.resolve(new TextEncoder().encode(JSON.stringify({ picture, drawing })));
  }
}

const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The width and height of a PNG's header, or undefined for other bytes. */
export function pngSize(bytes: Uint8Array): MarkerPicture | undefined {
  if (bytes.length < 24 || signature.some((byte, i) => bytes[i] !== byte)) return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}
