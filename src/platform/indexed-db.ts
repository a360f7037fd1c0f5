/** The IndexedDB plumbing that the browser's file and secure-storage layers share. */

/**
 * Opens (and on first use creates) a database holding the named object stores, version 1.
 * IndexedDB answers through events; this gives a promise instead.
 */
export function openIndexedDb(
  factory: IDBFactory,
  name: string,
  stores: readonly string[],
): Promise<IDBDatabase> {
  return new Promise<IDBDatabase>((resolve, reject) => {
    const opening = factory.open(name, 1);
    opening.onupgradeneeded = () => {
      for (const store of stores) opening.result.createObjectStore(store);
    };
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error ?? new Error('IndexedDB did not open.'));
  });
}

/** Keeps one database connection, opened at first use; a failed open is tried again next time. */
export class IndexedDbConnection {
  private db: Promise<IDBDatabase> | undefined;

  constructor(
    private readonly name: string,
    private readonly stores: readonly string[],
    private readonly factory?: IDBFactory,
  ) {}

  open(): Promise<IDBDatabase> {
    if (this.db) return this.db;
    const db = openIndexedDb(this.factory ?? globalThis.indexedDB, this.name, this.stores);
    this.db = db;
    db.catch(() => {
      if (this.db === db) this.db = undefined;
    });
    return db;
  }

  async close(): Promise<void> {
    const db = this.db;
    this.db = undefined;
    if (db) (await db).close();
  }
}

/** The result of one request, as a promise. */
export function idbRequest<T>(req: IDBRequest): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed.'));
  });
}

/** Settles once the transaction has committed; rejects when it aborts or fails. */
export function idbTransactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted.'));
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed.'));
  });
}
