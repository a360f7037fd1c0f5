import { appendFile, mkdir, open, readFile, rename, rm, stat } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { checkFilePath, checkRange, FileMissingError, type Files } from './files';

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
