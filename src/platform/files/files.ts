/**
 * The few file operations that the box store needs, on one folder of the device (the app's
 * documents directory on a phone). Paths are relative to that folder: segments separated by "/",
 * none empty, "." or "..", so that no path can leave the folder.
 */
export interface Files {
  /** True when a file exists at `path`. */
  exists(path: string): Promise<boolean>;
  /** The whole file; fails with `FileMissingError` when there is none. */
  readAll(path: string): Promise<Uint8Array>;
  /**
   * Up to `length` bytes from byte `offset` on; fewer (possibly none) where the file ends sooner.
   * Fails with `FileMissingError` when there is no file.
   */
  readRange(path: string, offset: number, length: number): Promise<Uint8Array>;
  /** Adds `bytes` at the end of the file, creating the file (and its folders) when missing. */
  append(path: string, bytes: Uint8Array): Promise<void>;
  /**
   * Opens the file for a series of appends, creating it (and its folders) when missing. Where
   * the platform has file handles, the appender holds one open until it is closed; close it
   * before the file is renamed, replaced or deleted.
   */
  openAppender(path: string): Promise<FileAppender>;
  /** Replaces the file's contents with `bytes`, creating the file (and its folders) when missing. */
  writeAll(path: string, bytes: Uint8Array): Promise<void>;
  /**
   * Moves a file to another path, replacing a file that is there. Where the platform cannot
   * replace in one step, the target is deleted first, so a crash in between leaves only the
   * source. Fails with `FileMissingError` when the source does not exist.
   */
  rename(from: string, to: string): Promise<void>;
  /** Deletes the file; nothing happens when there is none. */
  delete(path: string): Promise<void>;
}

/** Appends to one file, as `Files.append` does, through a file kept open where possible. */
export interface FileAppender {
  /**
   * Adds `bytes` at the end of the file; resolves once they are written. Calls run in order.
   * The caller may write into `bytes` again once the call has settled.
   */
  append(bytes: Uint8Array): Promise<void>;
  /** Releases the file; later appends fail. Closing twice does nothing. */
  close(): Promise<void>;
}

/**
 * An appender that appends through `files.append` call by call, for platforms without file
 * handles (and for wrappers of files that must see every append).
 */
export function appenderByCalls(files: Pick<Files, 'append'>, path: string): FileAppender {
  checkFilePath(path);
  let closed = false;
  return {
    append(bytes) {
      if (closed) return Promise.reject(new Error(`The appender of "${path}" is closed.`));
      return files.append(path, bytes);
    },
    async close() {
      closed = true;
    },
  };
}

/** The file that an operation needs does not exist. */
export class FileMissingError extends Error {
  override readonly name = 'FileMissingError';
  constructor(readonly path: string) {
    super(`No file at "${path}".`);
  }
}

/** Throws unless `path` is a relative path that stays inside the folder; gives its segments. */
export function checkFilePath(path: string): string[] {
  const segments = path.split('/');
  for (const segment of segments) {
    if (
      segment === '' ||
      segment === '.' ||
      segment === '..' ||
      segment.includes('\\') ||
      segment.includes('\0')
    ) {
      throw new TypeError(`Not a safe relative file path: "${path}".`);
    }
  }
  return segments;
}

/** Checks `offset` and `length` of a range read. */
export function checkRange(offset: number, length: number): void {
  if (!Number.isSafeInteger(offset) || offset < 0 || !Number.isSafeInteger(length) || length < 0) {
    throw new RangeError(`Not a file range: offset ${offset}, length ${length}.`);
  }
}
