import { BoxError } from '../codec/box-error';

/** The files of one box, named after its lower-cased name. */
export interface BoxFileNames {
  /** The box file: its frames, appended to on every write. */
  readonly box: string;
  /** A compacted (or cut) copy while it is being written. */
  readonly copy: string;
  /** Present while the box is open. */
  readonly lock: string;
}

/**
 * The name a box is known by: lower-cased, so that names differing only in letter case name one
 * box. A name that could reach outside the store's folder is refused.
 */
export function normalizeBoxName(name: string): string {
  const lower = name.toLowerCase();
  if (lower === '' || lower === '.' || lower === '..' || /[/\\\0]/.test(lower)) {
    throw new BoxError(`Not a box name: "${name}".`);
  }
  return lower;
}

export function boxFileNames(normalizedName: string): BoxFileNames {
  return {
    box: `${normalizedName}.hive`,
    copy: `${normalizedName}.hivec`,
    lock: `${normalizedName}.lock`,
  };
}
