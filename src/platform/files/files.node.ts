import {
  appendFile,
  mkdir,
  open,
  readFile,
  rename,
  rm,
  stat,
  type FileHandle,
} from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { noteStarted } from '../../foundation/lifetimes/lifetime-watch';
import {
  checkFilePath,
  checkRange,
  FileMissingError,
  type FileAppender,
  type Files,
} from './files';

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | undefined)?.code === 'ENOENT';
}

/** A plain Uint8Array over a Buffer's bytes, so that `slice` copies as everywhere else. */
function plainBytes(buffer: Buffer): Uint8Array {
  return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
}

/** Files in one folder of the local disk (tests, tools and the local back end). */
export class NodeFiles implements Files {
  private readonly madeFolders = new Set<string>();

  constructor(private readonly root: string) {}

  private full(path: string): string {
    return join(this.root, ...checkFilePath(path));
  }

  private async ensureFolder(full: string): Promise<void> {
    const folder = dirname(full);
    if (this.madeFolders.has(folder)) return;
    await mkdir(folder, { recursive: true });
    this.madeFolders.add(folder);
  }

  async exists(path: string): Promise<boolean> {
    try {
      return (await stat(this.full(path))).isFile();
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }

  async readAll(path: string): Promise<Uint8Array> {
    try {
      return plainBytes(await readFile(this.full(path)));
    } catch (error) {
      throw isMissing(error) ? new FileMissingError(path) : error;
    }
  }

  async readRange(path: string, offset: number, length: number): Promise<Uint8Array> {
    checkRange(offset, length);
    let handle;
    try {
      handle = await open(this.full(path), 'r');
    } catch (error) {
      throw isMissing(error) ? new FileMissingError(path) : error;
    }
    try {
      const bytes = new Uint8Array(length);
      let filled = 0;
      while (filled < length) {
        const { bytesRead } = await handle.read(bytes, filled, length - filled, offset + filled);
        if (bytesRead === 0) break;
        filled += bytesRead;
      }
      return filled === length ? bytes : bytes.slice(0, filled);
    } finally {
      await handle.close();
    }
  }

  async append(path: string, bytes: Uint8Array): Promise<void> {
    const full = this.full(path);
    await this.ensureFolder(full);
    await appendFile(full, bytes);
  }

  async openAppender(path: string): Promise<FileAppender> {
    const full = this.full(path);
    await this.ensureFolder(full);
    return NodeFileAppender.open(full);
  }

  async writeAll(path: string, bytes: Uint8Array): Promise<void> {
    const full = this.full(path);
    await this.ensureFolder(full);
    const handle = await open(full, 'w');
    try {
      await handle.writeFile(bytes);
      // Whole-file writes are the copies that replace a box file by rename: they must be on disk
      // before the rename makes them the only copy.
      await handle.datasync();
    } finally {
      await handle.close();
    }
  }

  async rename(from: string, to: string): Promise<void> {
    const target = this.full(to);
    await this.ensureFolder(target);
    try {
      await rename(this.full(from), target);
    } catch (error) {
      throw isMissing(error) ? new FileMissingError(from) : error;
    }
  }

  async delete(path: string): Promise<void> {
    await rm(this.full(path), { force: true });
  }
}

/** One file opened for appending (O_APPEND: every write lands at the end, whoever wrote before). */
class NodeFileAppender implements FileAppender {
  private handle: FileHandle | undefined;

  private constructor(
    handle: FileHandle,
    private readonly full: string,
  ) {
    this.handle = handle;
  }

  static async open(full: string): Promise<NodeFileAppender> {
    const appender = new NodeFileAppender(await open(full, 'a'), full);
    // An appender left open is a box never closed: the handle would only go with the garbage.
    noteStarted({
      kind: 'file',
      get isAlive() {
        return appender.handle !== undefined;
      },
    });
    return appender;
  }

  append(bytes: Uint8Array): Promise<void> {
    const handle = this.handle;
    if (handle === undefined) {
      return Promise.reject(new Error(`The appender of "${this.full}" is closed.`));
    }
    // One write almost always takes every byte; the rare short write goes on from where it
    // stopped. No async function around it: each layer would delay the put that waits for it.
    return handle.write(bytes).then(this.wroteSome);
  }

  private readonly wroteSome = (result: { bytesWritten: number; buffer: Uint8Array }) =>
    result.bytesWritten < result.buffer.length
      ? this.appendRest(result.buffer, result.bytesWritten)
      : undefined;

  private async appendRest(bytes: Uint8Array, from: number): Promise<void> {
    const handle = this.handle;
    if (handle === undefined) throw new Error(`The appender of "${this.full}" is closed.`);
    let written = from;
    while (written < bytes.length) {
      const { bytesWritten } = await handle.write(bytes, written, bytes.length - written);
      written += bytesWritten;
    }
  }

  async close(): Promise<void> {
    const handle = this.handle;
    this.handle = undefined;
    await handle?.close();
  }
}
