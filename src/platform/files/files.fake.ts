import {
  appenderByCalls,
  checkFilePath,
  checkRange,
  FileMissingError,
  type FileAppender,
  type Files,
} from './files';

/** Which operation a planned fault strikes. */
export type FileOperation = keyof Files;

interface PlannedFault {
  readonly operation: FileOperation;
  /** For append and writeAll: how many of the bytes reach the file before the failure. */
  readonly bytesWritten: number;
}

/**
 * Files in memory, for tests. Faults can be planned: the next call of an operation fails, and a
 * failing write can leave part of its bytes behind, as a full disk or a crash would.
 */
export class MemoryFiles implements Files {
  private readonly files = new Map<string, Uint8Array>();
  private readonly faults: PlannedFault[] = [];
  /** Every call made, in order, as "operation path". */
  readonly calls: string[] = [];

  /** Makes the next call of `operation` fail after writing `bytesWritten` of its bytes. */
  failNext(operation: FileOperation, bytesWritten = 0): void {
    this.faults.push({ operation, bytesWritten });
  }

  /** The file's bytes as they are now (a copy), or undefined. */
  peek(path: string): Uint8Array | undefined {
    return this.files.get(path)?.slice();
  }

  /** The file's bytes as they are now (a copy); fails when there is no file. */
  contentOf(path: string): Uint8Array {
    return this.read(path).slice();
  }

  /** Puts bytes in place without going through the interface (to set up a test). */
  poke(path: string, bytes: Uint8Array): void {
    this.files.set(path, bytes.slice());
  }

  /** The paths of all files, sorted. */
  paths(): string[] {
    return [...this.files.keys()].sort();
  }

  private enter(operation: FileOperation, path: string): PlannedFault | undefined {
    checkFilePath(path);
    this.calls.push(`${operation} ${path}`);
    const index = this.faults.findIndex((f) => f.operation === operation);
    if (index < 0) return undefined;
    return this.faults.splice(index, 1)[0];
  }

  private read(path: string): Uint8Array {
    const bytes = this.files.get(path);
    if (!bytes) throw new FileMissingError(path);
    return bytes;
  }

  async exists(path: string): Promise<boolean> {
    if (this.enter('exists', path)) throw new Error(`Planned fault: exists ${path}`);
    return this.files.has(path);
  }

  async readAll(path: string): Promise<Uint8Array> {
    if (this.enter('readAll', path)) throw new Error(`Planned fault: readAll ${path}`);
    return this.read(path).slice();
  }

  async readRange(path: string, offset: number, length: number): Promise<Uint8Array> {
    checkRange(offset, length);
    if (this.enter('readRange', path)) throw new Error(`Planned fault: readRange ${path}`);
    return this.read(path).slice(offset, offset + length);
  }

  async append(path: string, bytes: Uint8Array): Promise<void> {
    const fault = this.enter('append', path);
    const written = fault ? bytes.subarray(0, fault.bytesWritten) : bytes;
    const old = this.files.get(path) ?? new Uint8Array(0);
    const next = new Uint8Array(old.length + written.length);
    next.set(old);
    next.set(written, old.length);
    this.files.set(path, next);
    if (fault) throw new Error(`Planned fault: append ${path}`);
  }

  async openAppender(path: string): Promise<FileAppender> {
    if (this.enter('openAppender', path)) throw new Error(`Planned fault: openAppender ${path}`);
    if (!this.files.has(path)) this.files.set(path, new Uint8Array(0));
    // Through `append`, so that its planned faults and its calls apply to every append.
    return appenderByCalls(this, path);
  }

  async writeAll(path: string, bytes: Uint8Array): Promise<void> {
    const fault = this.enter('writeAll', path);
    this.files.set(path, (fault ? bytes.subarray(0, fault.bytesWritten) : bytes).slice());
    if (fault) throw new Error(`Planned fault: writeAll ${path}`);
  }

  async rename(from: string, to: string): Promise<void> {
    checkFilePath(to);
    if (this.enter('rename', from)) throw new Error(`Planned fault: rename ${from}`);
    const bytes = this.read(from);
    this.files.delete(from);
    this.files.set(to, bytes);
  }

  async delete(path: string): Promise<void> {
    if (this.enter('delete', path)) throw new Error(`Planned fault: delete ${path}`);
    this.files.delete(path);
  }
}
