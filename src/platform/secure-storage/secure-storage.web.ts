import { IndexedDbConnection, idbRequest as request, idbTransactionDone } from '../indexed-db';
import type { SecureStorage } from './secure-storage';
import { UnreadableSecretError } from './secure-storage';

const keysStore = 'keys';
const entriesStore = 'entries';
const wrappingKeyName = 'wrapping-key';
const vectorLength = 12;

/** One stored entry: the value sealed with AES-GCM under the wrapping key. */
interface SealedEntry {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly sealed: ArrayBuffer;
}

/**
 * Secure storage for the browser. The values are sealed with AES-GCM under a wrapping key that is
 * made in the browser as a non-extractable `CryptoKey` and kept in IndexedDB beside them: script
 * can use the key but never read its bytes, so neither the values nor the key lie in clear in the
 * page's storage. Each value is bound to its entry key, so sealed values cannot be swapped.
 */
export class WebSecureStorage implements SecureStorage {
  private readonly connection: IndexedDbConnection;
  private wrappingKey: Promise<CryptoKey> | undefined;

  constructor(
    options: {
      /** The database name; one per app. */
      readonly databaseName?: string;
      /** The IndexedDB factory (the page's by default; tests pass another). */
      readonly indexedDB?: IDBFactory;
    } = {},
  ) {
    this.connection = new IndexedDbConnection(
      options.databaseName ?? 'secure-storage',
      [keysStore, entriesStore],
      options.indexedDB,
    );
  }

  /** Closes the database connection (tests; the app keeps it for its whole run). */
  close(): Promise<void> {
    this.wrappingKey = undefined;
    return this.connection.close();
  }

  async containsKey(key: string): Promise<boolean> {
    const db = await this.open();
    const count = await request<number>(
      db.transaction(entriesStore).objectStore(entriesStore).count(key),
    );
    return count > 0;
  }

  async read(key: string): Promise<string | undefined> {
    const db = await this.open();
    const entry = await request<unknown>(
      db.transaction(entriesStore).objectStore(entriesStore).get(key),
    );
    if (entry === undefined) return undefined;
    if (!isSealedEntry(entry)) throw new UnreadableSecretError(key);
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: entry.iv, additionalData: encoded(key) },
        await this.key(),
        entry.sealed,
      );
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    } catch {
      // A damaged value, or one sealed under a wrapping key that was lost.
      throw new UnreadableSecretError(key);
    }
  }

  async write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(vectorLength));
    const sealed = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoded(key) },
      await this.key(),
      encoded(value),
    );
    const entry: SealedEntry = { iv, sealed };
    const db = await this.open();
    await finished(db.transaction(entriesStore, 'readwrite'), (tx) =>
      tx.objectStore(entriesStore).put(entry, key),
    );
  }

  async delete(key: string): Promise<void> {
    const db = await this.open();
    await finished(db.transaction(entriesStore, 'readwrite'), (tx) =>
      tx.objectStore(entriesStore).delete(key),
    );
  }

  private open(): Promise<IDBDatabase> {
    return this.connection.open();
  }

  /** The wrapping key: the stored one, else a new one stored now (the first stored one wins). */
  private key(): Promise<CryptoKey> {
    this.wrappingKey ??= this.loadOrMakeKey();
    const key = this.wrappingKey;
    key.catch(() => {
      if (this.wrappingKey === key) this.wrappingKey = undefined;
    });
    return key;
  }

  private async loadOrMakeKey(): Promise<CryptoKey> {
    const db = await this.open();
    const stored = await request<unknown>(
      db.transaction(keysStore).objectStore(keysStore).get(wrappingKeyName),
    );
    if (stored instanceof CryptoKey) return stored;
    const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have stored one meanwhile: look again and add ours only when there is none,
    // in one transaction, so that every tab ends up with the same key.
    let kept: CryptoKey = made;
    await finished(db.transaction(keysStore, 'readwrite'), (tx) => {
      const store = tx.objectStore(keysStore);
      const again = store.get(wrappingKeyName);
      again.onsuccess = () => {
        if (again.result instanceof CryptoKey) kept = again.result;
        else store.put(made, wrappingKeyName);
      };
    });
    return kept;
  }
}

function encoded(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

function isSealedEntry(value: unknown): value is SealedEntry {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, sealed } = value as { iv?: unknown; sealed?: unknown };
  return iv instanceof Uint8Array && iv.length === vectorLength && sealed instanceof ArrayBuffer;
}

/** Runs `work` in the transaction and resolves once it has committed. */
async function finished(tx: IDBTransaction, work: (tx: IDBTransaction) => unknown): Promise<void> {
  const done = idbTransactionDone(tx);
  try {
    work(tx);
  } catch (error) {
    // The work's own error is the one to report; the transaction's end no longer matters.
    done.catch(() => undefined);
    throw error;
  }
  return done;
}
