import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from './base64';
import {
  appenderByCalls,
  checkFilePath,
  checkRange,
  FileMissingError,
  type FileAppender,
  type Files,
} from './files';

/** The calls of the file-system plug-in that these files use. */
export type FilesystemCalls = Pick<
  FilesystemPlugin,
  'readFile' | 'writeFile' | 'appendFile' | 'deleteFile' | 'stat' | 'rename'
>;

/**
 * Files on the phone through the Capacitor file-system plug-in, in the app's private data folder
 * (the documents directory on iOS, the app's own files on Android; not the public Documents
 * folder). The plug-in carries bytes as base64 text.
 */
export class CapacitorFiles implements Files {
  /** Paths known to exist, so that appends skip a bridge call to ask. */
  private readonly known = new Set<string>();

  constructor(
    private readonly plugin: FilesystemCalls = Filesystem,
    private readonly directory: Directory = Directory.Data,
  ) {}

  async exists(path: string): Promise<boolean> {
    checkFilePath(path);
    try {
      const info = await this.plugin.stat({ path, directory: this.directory });
      if (info.type !== 'file') return false;
      this.known.add(path);
      return true;
    } catch (error) {
      // Only a missing file counts as absent: taking any failure for absence would let the box
      // store create an empty file over a box that is there.
      if (isMissing(error)) return false;
      throw error;
    }
  }

  private async read(
    path: string,
    range?: { offset: number; length: number },
  ): Promise<Uint8Array> {
    let result;
    try {
      result = await this.plugin.readFile({ path, directory: this.directory, ...range });
    } catch (error) {
      throw isMissing(error) ? new FileMissingError(path) : error;
    }
    const data = result.data;
    return typeof data === 'string'
      ? base64ToBytes(data)
      : new Uint8Array(await data.arrayBuffer());
  }

  async readAll(path: string): Promise<Uint8Array> {
    checkFilePath(path);
    return this.read(path);
  }

  async readRange(path: string, offset: number, length: number): Promise<Uint8Array> {
    checkFilePath(path);
    checkRange(offset, length);
    if (length === 0) {
      if (!(await this.exists(path))) throw new FileMissingError(path);
      return new Uint8Array(0);
    }
    return this.read(path, { offset, length });
  }

  async append(path: string, bytes: Uint8Array): Promise<void> {
    checkFilePath(path);
    if (bytes.length === 0) {
      if (!this.known.has(path) && !(await this.exists(path))) await this.writeAll(path, bytes);
      return;
    }
    try {
      // The plug-in creates a missing file on append, but not its folders.
      await this.plugin.appendFile({ path, directory: this.directory, data: bytesToBase64(bytes) });
      this.known.add(path);
    } catch (error) {
      if (!isMissing(error) || (await this.exists(path))) throw error;
      await this.writeAll(path, bytes);
    }
  }

  async openAppender(path: string): Promise<FileAppender> {
    // No handles to keep here: each append is a call of its own.
    await this.append(path, new Uint8Array(0));
    return appenderByCalls(this, path);
  }

  async writeAll(path: string, bytes: Uint8Array): Promise<void> {
    checkFilePath(path);
    await this.plugin.writeFile({
      path,
      directory: this.directory,
      data: bytesToBase64(bytes),
      recursive: true,
    });
    this.known.add(path);
  }

  async rename(from: string, to: string): Promise<void> {
    checkFilePath(from);
    checkFilePath(to);
    if (!(await this.exists(from))) throw new FileMissingError(from);
    if (from === to) return;
    // The plug-in does not promise to replace a target; deleting it first leaves only the source
    // should the app stop in between, which the box store's opening recovers from.
    await this.delete(to);
    this.known.delete(from);
    await this.plugin.rename({ from, to, directory: this.directory, toDirectory: this.directory });
    this.known.add(to);
  }

  async delete(path: string): Promise<void> {
    checkFilePath(path);
    this.known.delete(path);
    try {
      await this.plugin.deleteFile({ path, directory: this.directory });
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  }
}

/** The plug-in's failure for a file that is not there ("OS-PLUG-FILE-0008"; its web form has no code). */
function isMissing(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  if (code === 'OS-PLUG-FILE-0008') return true;
  return typeof message === 'string' && /does not exist/i.test(message);
}
