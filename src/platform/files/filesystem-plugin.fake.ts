/*
 * Holds files as byte arrays in one map, keyed by directory and path. Writes and appends decode
 * base64 into that map, and reads encode the stored bytes back. Each call checks `failure` first,
 * so a set failure leaves the map unchanged.
 */
import type {
  AppendFileOptions,
  DeleteFileOptions,
  ReadFileOptions,
  ReadFileResult,
  RenameOptions,
  StatOptions,
  StatResult,
  WriteFileOptions,
  WriteFileResult,
} from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from './base64';
import type { FilesystemCalls } from './files.capacitor';

/**
 * The file-system plug-in's calls over memory, answering as the native plug-in does: base64
 * data, a failed call for a missing file, offset and length on reads. For tests only.
 */
export class FakeFilesystemPlugin implements FilesystemCalls {
  private readonly files = new Map<string, Uint8Array>();
  /** When set, every call fails with this error (a plug-in in trouble). */
  failure: Error | undefined;

  /**
   * The path is used as written: 'a/b' and 'a//b' are two different files.
   */
  private key(path: string, directory?: string): string {
    return `${directory ?? ''}:${path}`;
  }

  private existing(path: string, directory?: string): Uint8Array {
    const bytes = this.files.get(this.key(path, directory));
    // An empty file passes this check, since a zero-length array is still truthy; only an absent
    // key throws.
    if (!bytes) {
      throw Object.assign(new Error(`'file' failed because file at '${path}' does not exist.`), {
        code: 'OS-PLUG-FILE-0008',
      });
    }
    return bytes;
  }

  async readFile(options: ReadFileOptions): Promise<ReadFileResult> {
    if (this.failure) throw this.failure;
    const bytes = this.existing(options.path, options.directory);
    const offset = options.offset ?? 0;
    const length = options.length ?? -1;
    // With 10 bytes stored, offset 4 and length 3 end at 7 and give bytes 4 to 6. A length of zero
    // or less reads to the end of the file.
    const end = length > 0 ? offset + length : bytes.length;
    return { data: bytesToBase64(bytes.slice(offset, end)) };
  }

  async writeFile(options: WriteFileOptions): Promise<WriteFileResult> {
    if (this.failure) throw this.failure;
    if (typeof options.data !== 'string') throw new Error('Only base64 text on native');
    this.files.set(this.key(options.path, options.directory), base64ToBytes(options.data));
    return { uri: `file:///${options.path}` };
  }

  async appendFile(options: AppendFileOptions): Promise<void> {
    if (this.failure) throw this.failure;
    // Appending to a missing file creates it, unlike reading, which fails.
    const old = this.files.get(this.key(options.path, options.directory)) ?? new Uint8Array(0);
    const extra = base64ToBytes(options.data);
    const next = new Uint8Array(old.length + extra.length);
    next.set(old);
    // Three old bytes and two new ones make an array of five, with the new ones at indexes 3 and
    // 4.
    next.set(extra, old.length);
    this.files.set(this.key(options.path, options.directory), next);
  }

  async deleteFile(options: DeleteFileOptions): Promise<void> {
    if (this.failure) throw this.failure;
    // Called only for its throw, because deleting an absent key from a map passes silently.
    this.existing(options.path, options.directory);
    this.files.delete(this.key(options.path, options.directory));
  }

  async stat(options: StatOptions): Promise<StatResult> {
    if (this.failure) throw this.failure;
    const bytes = this.existing(options.path, options.directory);
    return { name: options.path, type: 'file', size: bytes.length, mtime: 0, uri: options.path };
  }

  async rename(options: RenameOptions): Promise<void> {
    if (this.failure) throw this.failure;
    const target = this.key(options.to, options.toDirectory ?? options.directory);
    // Both checks run before the map changes, so a failed rename leaves both files as they were.
    // Renaming a file to itself fails here.
    if (this.files.has(target)) throw new Error('Destination file already exists');
    const bytes = this.existing(options.from, options.directory);
    this.files.delete(this.key(options.from, options.directory));
    this.files.set(target, bytes);
  }
}
