import { PictureFile } from './picture-file';

// The smallest JPEG frame the upload target accepts: start-of-image, end-of-image.
const jpegBytes = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0xff, 0xd9];

let taken = 0;

/** A picture as the camera hands it over, with a local address of its own. */
export function aPicture(
  options: { readonly bytes?: BlobPart[]; readonly name?: string } = {},
): PictureFile {
  taken += 1;
  return new PictureFile(
    new Blob(options.bytes ?? [new Uint8Array(jpegBytes)], { type: 'image/jpeg' }),
    new URL(`file:///pictures/${options.name ?? `picture-${taken}`}.jpg`),
  );
}
