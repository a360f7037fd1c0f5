/*
 * Runs the browser storage against an in-memory IndexedDB and checks what it keeps, hides and
 * refuses to read. Each test makes its own `IDBFactory`, so tests share no data, while storages
 * given the same factory see one database, like a page opened again or two tabs. Where the stored
 * form matters, a test goes past the class and reads or alters the raw records. The damage cases
 * write good entries, close, alter one record and then read through a new instance.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { UnreadableSecretError } from './secure-storage';
import { WebSecureStorage } from './secure-storage.web';

/**
 * Opens the database directly, under the storage's default name. There is no upgrade handler, so a
 * `WebSecureStorage` must have created the stores first; on a fresh factory this would leave an
 * empty database and `transaction` would throw.
 */
function rawStore(factory: IDBFactory, store: string) {
  return new Promise<IDBDatabase>((resolve, reject) => {
    const opening = factory.open('secure-storage', 1);
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error ?? new Error('no database'));
  }).then((db) => ({
    get: (key: string) =>
      new Promise<unknown>((resolve, reject) => {
        const req = db.transaction(store).objectStore(store).get(key);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error ?? new Error('no read'));
      }),
    put: (key: string, value: unknown) =>
      new Promise<void>((resolve, reject) => {
        const tx = db.transaction(store, 'readwrite');
        tx.objectStore(store).put(value, key);
        // Waits for the transaction rather than the request, so the change is committed before a
        // test closes the connection and reads on.
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error ?? new Error('no write'));
      }),
    delete: (key: string) =>
      new Promise<void>((resolve, reject) => {
        const tx = db.transaction(store, 'readwrite');
        tx.objectStore(store).delete(key);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error ?? new Error('no delete'));
      }),
    close: () => db.close(),
  }));
}

const secret = 'q8Zr1-Yv0nCwXx3S2mGk9bA7tHjLpQeR4uN6oI5dFsM=';

describe('WebSecureStorage', () => {
  it('keeps texts across instances and removes them on delete', async () => {
    const indexedDB = new IDBFactory();
    const first = new WebSecureStorage({ indexedDB });
    expect(await first.containsKey('secureKey')).toBe(false);
    expect(await first.read('secureKey')).toBeUndefined();
    await first.write('secureKey', secret);
    await first.write('other', 'ünïcode ✓');
    await first.close();

    // A new instance has no wrapping key in memory, so reading the secret back proves that the
    // stored key was loaded and used.
    const second = new WebSecureStorage({ indexedDB });
    expect(await second.containsKey('secureKey')).toBe(true);
    expect(await second.read('secureKey')).toBe(secret);
    expect(await second.read('other')).toBe('ünïcode ✓');
    await second.delete('secureKey');
    await second.delete('never-there');
    expect(await second.containsKey('secureKey')).toBe(false);
    expect(await second.read('other')).toBe('ünïcode ✓');
    await second.close();
  });

  it('stores neither the value nor the wrapping key in readable form', async () => {
    const indexedDB = new IDBFactory();
    const storage = new WebSecureStorage({ indexedDB });
    await storage.write('secureKey', secret);
    await storage.close();

    const entries = await rawStore(indexedDB, 'entries');
    const stored = (await entries.get('secureKey')) as { iv: Uint8Array; sealed: ArrayBuffer };
    entries.close();
    // Latin-1 decoding gives one character per byte and never fails, so any ASCII run of the
    // secret left in the sealed bytes would show up.
    const sealedText = new TextDecoder('latin1').decode(stored.sealed);
    expect(sealedText).not.toContain(secret.slice(0, 8));
    // An `ArrayBuffer` serializes as `{}`, so this check covers the rest of the record and the one
    // above covers the sealed bytes.
    expect(JSON.stringify(stored)).not.toContain(secret.slice(0, 8));

    const keys = await rawStore(indexedDB, 'keys');
    const wrapping = (await keys.get('wrapping-key')) as CryptoKey;
    keys.close();
    expect(wrapping.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', wrapping)).rejects.toThrow();
  });

  it.each([
    [
      'a damaged value',
      async (factory: IDBFactory) => {
        const entries = await rawStore(factory, 'entries');
        const stored = (await entries.get('secureKey')) as { iv: Uint8Array; sealed: ArrayBuffer };
        const bytes = new Uint8Array(stored.sealed.slice(0));
        // Flipping a single bit is enough: AES-GCM checks its authentication tag over the whole
        // value and refuses to decrypt.
        bytes[0] ^= 1;
        await entries.put('secureKey', { iv: stored.iv, sealed: bytes.buffer });
        entries.close();
      },
    ],
    [
      'a value moved under another key',
      async (factory: IDBFactory) => {
        const entries = await rawStore(factory, 'entries');
        // The copied record is intact and the wrapping key is right, but it was sealed with
        // "other" as additional data. Reading it as "secureKey" supplies different data, so the
        // tag check fails.
        await entries.put('secureKey', await entries.get('other'));
        entries.close();
      },
    ],
    [
      'a lost wrapping key',
      async (factory: IDBFactory) => {
        const keys = await rawStore(factory, 'keys');
        // The next read finds no stored key and makes a new one, which cannot open values sealed
        // under the old one.
        await keys.delete('wrapping-key');
        keys.close();
      },
    ],
    [
      'a value of a foreign shape',
      async (factory: IDBFactory) => {
        const entries = await rawStore(factory, 'entries');
        // A plain string has no `iv` or `sealed`, so the shape check turns it away before any
        // decryption.
        await entries.put('secureKey', secret);
        entries.close();
      },
    ],
  ])('reads %s as unreadable, and a new write mends the entry', async (_case, damage) => {
    const indexedDB = new IDBFactory();
    const before = new WebSecureStorage({ indexedDB });
    await before.write('secureKey', secret);
    await before.write('other', 'another secret');
    await before.close();
    await damage(indexedDB);

    const after = new WebSecureStorage({ indexedDB });
    // Presence is judged by the key alone, without decrypting, so it holds in all four cases.
    expect(await after.containsKey('secureKey')).toBe(true);
    // Turns the rejection into a value to inspect; a read that wrongly succeeded would yield a
    // string and fail the next check.
    const failure = await after.read('secureKey').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(UnreadableSecretError);
    expect(String(failure)).not.toContain(secret);
    await after.write('secureKey', 'fresh');
    expect(await after.read('secureKey')).toBe('fresh');
    await after.close();
  });

  it('gives two pages that start at once the same wrapping key', async () => {
    const indexedDB = new IDBFactory();
    const one = new WebSecureStorage({ indexedDB });
    const two = new WebSecureStorage({ indexedDB });
    // Both instances may find no wrapping key and each make one. The second look inside the write
    // transaction lets only the first stored key stand, and the other instance adopts it.
    await Promise.all([one.write('a', 'from one'), two.write('b', 'from two')]);
    // Each side reads what the other sealed, which works only when both hold the same key.
    expect(await one.read('b')).toBe('from two');
    expect(await two.read('a')).toBe('from one');
    await Promise.all([one.close(), two.close()]);
  });
});
