/**
 * The error families of the app. Callers tell failures apart by these classes, never by the
 * built-in `TypeError` or `RangeError`, which any code fault also throws.
 */

/** Base of every error the app raises on purpose; its `name` is the concrete class's name. */
export abstract class AppError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = new.target.name;
  }
}

/**
 * Data from outside the program (an answer, a stored value, a file) that does not read as what
 * it must be. Whoever holds such data may refuse or recreate it; any other error is a fault.
 */
export class UnreadableDataError extends AppError {}

/** A value refused before it could change what a path, address or command means. */
export class RefusedInputError extends AppError {}
