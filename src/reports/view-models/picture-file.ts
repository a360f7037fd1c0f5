/**
 * A picture taken by the camera, as the camera layer hands it over: its JPEG bytes, which are
 * uploaded as they are, the address the screens show it from (an object URL of the bytes), and
 * its local address, under which the app finds it again before (and while) it is uploaded. It
 * has no value equality: two states holding pictures are equal only when they hold the very same
 * picture object.
 */
export class PictureFile {
  constructor(
    /** The picture's JPEG bytes. */
    readonly bytes: Blob,
    /** Where the app finds the picture on the device (a "file:" address the app made). */
    readonly localUrl: URL,
    /** What an image element shows it from; the local address where no other was made. */
    readonly displayUrl: string = localUrl.href,
  ) {
    Object.freeze(this);
  }

  /** The local address's path: what the camera and preview pages hand on. */
  get path(): string {
    return this.localUrl.pathname;
  }
}

/** The field kind's test for a picture. */
export const isPictureFile = (value: unknown): value is PictureFile => value instanceof PictureFile;
