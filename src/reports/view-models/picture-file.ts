/**
 * A picture taken by the camera, as the camera layer hands it over: its JPEG bytes, which are
 * uploaded as they are, and its local address, under which the screens show it before (and
 * while) it is uploaded. It has no value equality: two states holding pictures are equal only
 * when they hold the very same picture object.
 */
export class PictureFile {
  constructor(
    /** The picture's JPEG bytes. */
    readonly bytes: Blob,
    /** Where the app finds the picture on the device. */
    readonly localUrl: URL,
  ) {
    Object.freeze(this);
  }
}

/** The field kind's test for a picture. */
export const isPictureFile = (value: unknown): value is PictureFile => value instanceof PictureFile;
