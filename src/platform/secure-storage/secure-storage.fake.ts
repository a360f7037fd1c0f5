import type { SecureStorage } from './secure-storage';
import { UnreadableSecretError } from './secure-storage';

/** Secure storage in memory for tests: counts writes and can be told to fail. */
export class FakeSecureStorage implements SecureStorage {
  readonly entries = new Map<string, string>();
  /** Keys whose entry exists but reads as damaged. */
  readonly unreadable = new Set<string>();
  writes = 0;
  /** When set, every operation fails with it (the platform storage is down). */
  failure: Error | undefined;

  constructor(entries: Readonly<Record<string, string>> = {}) {
    for (const [key, value] of Object.entries(entries)) this.entries.set(key, value);
  }

  containsKey(key: string): Promise<boolean> {
    return this.run(() => this.entries.has(key) || this.unreadable.has(key));
  }

  read(key: string): Promise<string | undefined> {
    return this.run(() => {
      if (this.unreadable.has(key)) throw new UnreadableSecretError(key);
      return this.entries.get(key);
    });
  }

  write(key: string, value: string): Promise<void> {
    return this.run(() => {
      this.writes++;
      this.unreadable.delete(key);
      this.entries.set(key, value);
    });
  }

  delete(key: string): Promise<void> {
    return this.run(() => {
      this.unreadable.delete(key);
      this.entries.delete(key);
    });
  }

  private run<T>(operation: () => T): Promise<T> {
    if (this.failure) return Promise.reject(this.failure);
    try {
      return Promise.resolve(operation());
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }
}
