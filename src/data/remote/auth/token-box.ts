/** The name of the encrypted box that holds both token clients' tokens. */
export const oAuthBoxName = 'oAuth';

/**
 * The texts of the encrypted box "oAuth", as the token storages use it. The box store's
 * implementation opens the box with the app's box key on each call.
 */
export interface TokenBox {
  /** The text under `key`; undefined when the key is missing or holds no value. */
  get(key: string): Promise<string | undefined>;
  /**
   * Writes the entries in one change, in order; undefined leaves the key without a value. Either
   * every entry is written or, when the write fails, none.
   */
  putAll(entries: readonly (readonly [key: string, value: string | undefined])[]): Promise<void>;
  /** Removes the keys (missing ones are skipped) in one change. */
  deleteAll(keys: readonly string[]): Promise<void>;
}

/** A token box in memory, until the box store's is wired in, and for tests. */
export class InMemoryTokenBox implements TokenBox {
  private readonly entries = new Map<string, string | undefined>();

  get(key: string): Promise<string | undefined> {
    return Promise.resolve(this.entries.get(key));
  }

  putAll(entries: readonly (readonly [string, string | undefined])[]): Promise<void> {
    for (const [key, value] of entries) this.entries.set(key, value);
    return Promise.resolve();
  }

  deleteAll(keys: readonly string[]): Promise<void> {
    for (const key of keys) this.entries.delete(key);
    return Promise.resolve();
  }

  /** The keys that hold an entry, for tests. */
  get keys(): readonly string[] {
    return [...this.entries.keys()];
  }
}
