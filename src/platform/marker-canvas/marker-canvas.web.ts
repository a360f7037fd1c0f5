/*
 * Turns encoded image bytes into a bitmap and paints a marker from it: picture, then badge, then
 * glyph, each over the one before, read back as PNG bytes. The bitmap travels from `decode` to
 * `draw` inside the picture object, unseen in the interface's type.
 */
import type { MarkerCanvas, MarkerDrawing, MarkerPicture } from './marker-canvas';

interface BitmapPicture extends MarkerPicture {
  readonly bitmap: ImageBitmap;
}

/** The markers of a web view: the browser decodes the bytes and draws on a 2D canvas. */
export class WebMarkerCanvas implements MarkerCanvas {
  async decode(bytes: Uint8Array): Promise<MarkerPicture> {
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
    const picture: BitmapPicture = { width: bitmap.width, height: bitmap.height, bitmap };
    return picture;
  }

  async loadAsset(assetPath: string): Promise<Uint8Array> {
    const response = await fetch(new URL(assetPath, document.baseURI));
    // `fetch` resolves for a 404 too, so the status has to be checked here.
    if (!response.ok) throw new Error(`No asset ${assetPath}: ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  }

  async draw(picture: MarkerPicture, drawing: MarkerDrawing): Promise<Uint8Array> {
    // The cast checks nothing at run time; a picture from elsewhere carries no bitmap and makes
    // `drawImage` throw.
    const { bitmap } = picture as BitmapPicture;
    const canvas = document.createElement('canvas');
    canvas.width = drawing.width;
    canvas.height = drawing.height;
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('No 2D canvas');
    context.drawImage(bitmap, drawing.pictureAt.x, drawing.pictureAt.y);
    const { badge, glyph } = drawing;
    context.fillStyle = badge.colour;
    context.beginPath();
    context.roundRect(badge.left, badge.top, badge.width, badge.height, badge.radius);
    context.fill();
    context.save();
    // Moving before scaling keeps the offset in canvas pixels; a size of 12 on a `viewBox` of 24
    // then halves the path's units.
    context.translate(glyph.x, glyph.y);
    context.scale(glyph.size / glyph.viewBox, glyph.size / glyph.viewBox);
    context.fillStyle = glyph.colour;
    context.fill(new Path2D(glyph.path));
    context.restore();
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    // `toBlob` reports failure as null, for instance when the canvas has zero width.
    if (blob === null) throw new Error('The marker did not encode');
    return new Uint8Array(await blob.arrayBuffer());
  }
}
