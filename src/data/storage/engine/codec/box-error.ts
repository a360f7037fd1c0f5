/** A failure of the box store itself: a value it cannot encode or decode, a closed box, a bad key. */
export class BoxError extends Error {
  override readonly name = 'BoxError';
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
