/**
 * A picture taken by the camera, as the camera layer hands it over. It has no value equality:
 * two states holding pictures are equal only when they hold the very same picture object.
 */
export type PictureFile = object;

/** The field kind's test for a picture. */
export const isPictureFile = (value: unknown): value is PictureFile =>
  typeof value === 'object' && value !== null;
