/** A decoded picture, as the marker canvas draws it. */
export interface MarkerPicture {
  readonly width: number;
  readonly height: number;
}

/**
 * Where everything of one marker goes, in pixels: the picture's top-left corner, the rounded
 * badge and the glyph on it, and the size of the whole image (which cuts what lies outside).
 */
export interface MarkerDrawing {
  readonly width: number;
  readonly height: number;
  readonly pictureAt: { readonly x: number; readonly y: number };
  readonly badge: {
    readonly left: number;
    readonly top: number;
    readonly width: number;
    readonly height: number;
    readonly radius: number;
    /** A CSS colour. */
    readonly colour: string;
  };
  readonly glyph: {
    /** The top-left corner of the glyph's square. */
    readonly x: number;
    readonly y: number;
    /** The side of the glyph's square. */
    readonly size: number;
    /** An SVG path on a square of `viewBox` units. */
    readonly path: string;
    readonly viewBox: number;
    readonly colour: string;
  };
}

/** Decodes pictures and draws the vehicle markers of them as PNG. */
export interface MarkerCanvas {
  /** The picture of encoded image bytes; rejects when they do not decode. */
  decode(bytes: Uint8Array): Promise<MarkerPicture>;
  /** The drawing, PNG-encoded; takes only pictures of this canvas's `decode`. */
  draw(picture: MarkerPicture, drawing: MarkerDrawing): Promise<Uint8Array>;
  /** The bytes of a picture among the app's assets ("assets/png/car_selected.png"). */
  loadAsset(assetPath: string): Promise<Uint8Array>;
}
