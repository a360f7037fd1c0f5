import { IndexedDbConnection, idbRequest as request, idbTransactionDone } from '../indexed-db';
import {
  appenderByCalls,
  checkFilePath,
  checkRange,
  FileMissingError,
  type FileAppender,
  type Files,
} from './files';

/**
 * Files kept in IndexedDB, for the browser. A file is a record of its size in the store "files"
 * and its bytes as ordered chunks in the store "chunks", each keyed by [path, its first byte's
 * offset], so an append adds or tops up one chunk and a range read touches only the chunks it
 * covers. Every operation is one transaction, so a rename or a rewrite is all or nothing.
 */
export class IndexedDbFiles implements Files {
  private readonly connection: IndexedDbConnection;

  constructor(
    options: {
      /** The database name; one per app. */
      readonly databaseName?: string;
      /** The IndexedDB factory (the page's by default; tests pass another). */
      readonly indexedDB?: IDBFactory;
    } = {},
  ) {
    this.connection = new IndexedDbConnection(
      options.databaseName ?? 'files',
      [filesStore, chunksStore],
      options.indexedDB,
    );
  }

  /** Closes the database connection (tests; the app keeps it for its whole run). */
  close(): Promise<void> {
    return this.connection.close();
  }

  private open(): Promise<IDBDatabase> {
    return this.connection.open();
  }

  /** Runs `work` in one transaction over both stores and gives its result once committed. */
  private async transact<T>(
    mode: IDBTransactionMode,
    work: (files: IDBObjectStore, chunks: IDBObjectStore) => Promise<T>,
  ): Promise<T> {
    const db = await this.open();
    const tx = db.transaction([filesStore, chunksStore], mode);
    const done = idbTransactionDone(tx);
    let result: T;
    try {
      result = await work(tx.objectStore(filesStore), tx.objectStore(chunksStore));
    } catch (error) {
      try {
        tx.abort();
      } catch {
        // already finished
      }
      await done.catch(() => undefined);
      throw error;
    }
    await done;
    return result;
  }

  async exists(path: string): Promise<boolean> {
    checkFilePath(path);
    return this.transact('readonly', async (files) => (await meta(files, path)) !== undefined);
  }

  async readAll(path: string): Promise<Uint8Array> {
    checkFilePath(path);
    return this.transact('readonly', async (files, chunks) => {
      const info = await meta(files, path);
      if (!info) throw new FileMissingError(path);
      const parts = await request<Uint8Array[]>(chunks.getAll(wholeFile(path)));
      return concat(parts, info.size);
    });
  }

  async readRange(path: string, offset: number, length: number): Promise<Uint8Array> {
    checkFilePath(path);
    checkRange(offset, length);
    return this.transact('readonly', async (files, chunks) => {
      const info = await meta(files, path);
      if (!info) throw new FileMissingError(path);
      const end = Math.min(info.size, offset + length);
      if (end <= offset) return new Uint8Array(0);
      // The chunk that holds `offset` starts at or before it: the last key up to [path, offset].
      const first = await lastChunkAtOrBefore(chunks, path, offset);
      const start = first ? first.start : offset;
      const keys = IDBKeyRange.bound([path, start], [path, end], false, true);
      const [starts, parts] = await Promise.all([
        request<IDBValidKey[]>(chunks.getAllKeys(keys)),
        request<Uint8Array[]>(chunks.getAll(keys)),
      ]);
      const out = new Uint8Array(end - offset);
      starts.forEach((key, i) => {
        const chunkStart = (key as [string, number])[1];
        const part = parts[i];
        const from = Math.max(offset, chunkStart);
        const to = Math.min(end, chunkStart + part.length);
        if (to > from) out.set(part.subarray(from - chunkStart, to - chunkStart), from - offset);
      });
      return out;
    });
  }

  async append(path: string, bytes: Uint8Array): Promise<void> {
    checkFilePath(path);
    const copy = bytes.slice();
    await this.transact('readwrite', async (files, chunks) => {
      const info = (await meta(files, path)) ?? { size: 0 };
      let rest = copy;
      if (info.size > 0 && rest.length > 0) {
        const last = await lastChunkAtOrBefore(chunks, path, info.size - 1);
        // Small appends top up the last chunk, so a file of many small frames stays in few chunks.
        if (last && last.bytes.length < smallChunk) {
          const take = Math.min(rest.length, smallChunk - last.bytes.length);
          const merged = new Uint8Array(last.bytes.length + take);
          merged.set(last.bytes);
          merged.set(rest.subarray(0, take), last.bytes.length);
          chunks.put(merged, [path, last.start]);
          rest = rest.subarray(take);
        }
      }
      let start = info.size + (copy.length - rest.length);
      for (let i = 0; i < rest.length; i += largeChunk) {
        const part = rest.slice(i, i + largeChunk);
        chunks.put(part, [path, start]);
        start += part.length;
      }
      files.put({ size: info.size + copy.length }, path);
    });
  }

  async openAppender(path: string): Promise<FileAppender> {
    // No handles to keep here: each append is a call of its own.
    await this.append(path, new Uint8Array(0));
    return appenderByCalls(this, path);
  }

  async writeAll(path: string, bytes: Uint8Array): Promise<void> {
    checkFilePath(path);
    const copy = bytes.slice();
    await this.transact('readwrite', async (files, chunks) => {
      chunks.delete(wholeFile(path));
      putChunks(chunks, path, copy);
      files.put({ size: copy.length }, path);
    });
  }

  async rename(from: string, to: string): Promise<void> {
    checkFilePath(from);
    checkFilePath(to);
    if (from === to) {
      if (!(await this.exists(from))) throw new FileMissingError(from);
      return;
    }
    await this.transact('readwrite', async (files, chunks) => {
      const info = await meta(files, from);
      if (!info) throw new FileMissingError(from);
      const [starts, parts] = await Promise.all([
        request<IDBValidKey[]>(chunks.getAllKeys(wholeFile(from))),
        request<Uint8Array[]>(chunks.getAll(wholeFile(from))),
      ]);
      chunks.delete(wholeFile(to));
      chunks.delete(wholeFile(from));
      starts.forEach((key, i) => chunks.put(parts[i], [to, (key as [string, number])[1]]));
      files.delete(from);
      files.put(info, to);
    });
  }

  async delete(path: string): Promise<void> {
    checkFilePath(path);
    await this.transact('readwrite', async (files, chunks) => {
      chunks.delete(wholeFile(path));
      files.delete(path);
    });
  }
}

const filesStore = 'files';
const chunksStore = 'chunks';
/** Below this size the last chunk of a file is topped up by appends. */
const smallChunk = 4096;
/** Whole-file writes and large appends are cut into chunks of this size. */
const largeChunk = 256 * 1024;

interface FileInfo {
  readonly size: number;
}

function meta(files: IDBObjectStore, path: string): Promise<FileInfo | undefined> {
  return request<FileInfo | undefined>(files.get(path));
}

function wholeFile(path: string): IDBKeyRange {
  return IDBKeyRange.bound([path, 0], [path, Infinity]);
}

async function lastChunkAtOrBefore(
  chunks: IDBObjectStore,
  path: string,
  offset: number,
): Promise<{ start: number; bytes: Uint8Array } | undefined> {
  const cursor = await request<IDBCursorWithValue | null>(
    chunks.openCursor(IDBKeyRange.bound([path, 0], [path, offset]), 'prev'),
  );
  if (!cursor) return undefined;
  return { start: (cursor.key as [string, number])[1], bytes: cursor.value as Uint8Array };
}

function putChunks(chunks: IDBObjectStore, path: string, bytes: Uint8Array): void {
  for (let i = 0; i < bytes.length; i += largeChunk) {
    chunks.put(bytes.slice(i, i + largeChunk), [path, i]);
  }
}

function concat(parts: readonly Uint8Array[], size: number): Uint8Array {
  if (parts.length === 1 && parts[0].length === size) return parts[0];
  const out = new Uint8Array(size);
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}
