import { AppError, UnreadableDataError } from '../../../../foundation/errors/app-errors';

/** A refusal of the box store itself: a value it cannot encode, a closed box, a bad key or name. */
export class BoxError extends AppError {
  override readonly name = 'BoxError';
}

/**
 * Stored bytes that do not decode: a short read, an unknown tag, malformed text, a damaged or
 * foreign-sealed value, a stored value of the wrong kind. The only failure for which a box may
 * be dropped and made anew.
 */
export class BoxDecodeError extends UnreadableDataError {
  override readonly name = 'BoxDecodeError';
}

/** The messages that callers and stored-format tests rely on, word for word. */
export const boxMessages = {
  notEnoughBytes: 'Not enough bytes available.',
  unsupportedKeyType: 'Unsupported key type. Frame might be corrupted.',
  cannotWrite: (typeName: string) =>
    `Cannot write, unknown type: ${typeName}. Did you forget to register an adapter?`,
  cannotRead: (tag: number) =>
    `Cannot read, unknown typeId: ${tag}. Did you forget to register an adapter?`,
  badCipherKey: 'The encryption key has to be a 32 byte (256 bit) array.',
  restoringCompactedFile: 'Restoring compacted file.',
} as const;
