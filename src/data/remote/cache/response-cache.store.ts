import { appLog } from '../../../foundation/log/app-log';
import type { CacheBoxOpener } from './cache-box';
import { readCachedResponse, type CachedResponse } from './cached-response';

/**
 * The store key of an entry: the primary key alone without a sub-key, else the primary key, a NUL
 * character and the sub-key. Run together, ("GET a", "b") and ("GET ab", "") would share one
 * entry. No primary key holds a NUL (a request address has it percent-encoded, the code's own
 * keys are plain words), so the first NUL tells the two parts apart.
 */
export const cacheStoreKey = (primaryKey: string, subKey: string): string =>
  subKey === '' ? primaryKey : `${primaryKey}\u0000${subKey}`;

/**
 * The cache store of one back-end client: cached answers in an unencrypted box named like the
 * client's cache-store instance. The box is opened on each operation.
 * Also called the `BoxResponseCacheStore`.
 */
export class ResponseCacheStore {
  constructor(
    private readonly boxes: CacheBoxOpener,
    readonly name: string,
  ) {}

  /** The entry under the primary key and sub-key, or undefined (a damaged entry reads as none). */
  async get(primaryKey: string, subKey = ''): Promise<CachedResponse | undefined> {
    try {
      const box = await this.boxes.openBox(this.name, { encrypted: false });
      return readCachedResponse(await box.get(cacheStoreKey(primaryKey, subKey)));
    } catch (error) {
      appLog(`ResponseCacheStore failure while get ${errorName(error)}`);
      return undefined;
    }
  }

  /** True when the box took the entry. */
  async set(entry: CachedResponse): Promise<boolean> {
    return this.run('set', async () => {
      const box = await this.boxes.openBox(this.name, { encrypted: false });
      await box.put(cacheStoreKey(entry.key, entry.subKey), { ...entry });
    });
  }

  async delete(primaryKey: string, subKey = ''): Promise<boolean> {
    return this.run('delete', async () => {
      const box = await this.boxes.openBox(this.name, { encrypted: false });
      await box.delete(cacheStoreKey(primaryKey, subKey));
    });
  }

  async clearAll(): Promise<boolean> {
    return this.run('clearAll', async () => {
      const box = await this.boxes.openBox(this.name, { encrypted: false });
      await box.clear();
    });
  }

  private async run(step: string, operation: () => Promise<void>): Promise<boolean> {
    try {
      await operation();
      return true;
    } catch (error) {
      appLog(`ResponseCacheStore failure while ${step} ${errorName(error)}`);
      return false;
    }
  }
}

// Only the error's type: a cached body may hold personal data.
const errorName = (error: unknown): string => (error instanceof Error ? error.name : typeof error);
