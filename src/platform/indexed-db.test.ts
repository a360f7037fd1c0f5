/*
 * Checks that the promise made from a transaction follows its real outcome: it resolves on commit,
 * and rejects on an abort or a failed request. A second transaction then reads what the store
 * holds.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { IndexedDbConnection, idbRequest, idbTransactionDone } from './indexed-db';

describe('idbTransactionDone', () => {
  // Each call gets a factory of its own, so no test sees another's records.
  const connection = () => new IndexedDbConnection('test', ['things'], new IDBFactory());

  it('resolves once the writes have committed', async () => {
    const db = await connection().open();
    const tx = db.transaction('things', 'readwrite');
    const done = idbTransactionDone(tx);
    tx.objectStore('things').put('value', 'key');
    await done;
    const read = idbRequest<unknown>(db.transaction('things').objectStore('things').get('key'));
    await expect(read).resolves.toBe('value');
  });

  it.each([
    ['aborted', (tx: IDBTransaction) => tx.abort()],
    [
      'failed by a request',
      (tx: IDBTransaction) => {
        const store = tx.objectStore('things');
        store.add('first', 'key');
        // The key is taken, so this add fails and aborts the transaction; the first add is rolled
        // back too, hence the count of 0.
        store.add('second', 'key');
      },
    ],
  ])('rejects when the transaction is %s, and keeps nothing', async (_, spoil) => {
    const db = await connection().open();
    const tx = db.transaction('things', 'readwrite');
    const done = idbTransactionDone(tx);
    spoil(tx);
    await expect(done).rejects.toThrow();
    const count = idbRequest<number>(db.transaction('things').objectStore('things').count());
    await expect(count).resolves.toBe(0);
  });
});
