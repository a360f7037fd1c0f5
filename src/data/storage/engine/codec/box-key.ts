import { BoxError } from './box-error';
import { utf8Length } from './utf8';

/** A box entry's key: an unsigned 32-bit integer or a text of at most 255 UTF-8 bytes. */
export type BoxKey = number | string;

/** Throws unless `key` can be stored as a frame's key. */
export function checkBoxKey(key: unknown): asserts key is BoxKey {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > 0xffffffff) {
      throw new BoxError(`An integer key must be a whole number from 0 to 4294967295, not ${key}.`);
    }
  } else if (typeof key === 'string') {
    // A UTF-16 unit takes at most three bytes: short keys need no count.
    if (key.length > 85 && utf8Length(key) > 255) {
      throw new BoxError('A text key must be at most 255 bytes long in UTF-8.');
    }
  } else {
    throw new BoxError(`A key must be an integer or a text, not ${typeof key}.`);
  }
}

/** The box's key order: integer keys first, ascending; then text keys by their UTF-16 units. */
export function compareBoxKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}
