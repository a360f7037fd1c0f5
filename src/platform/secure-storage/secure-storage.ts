import { UnreadableDataError } from '../../foundation/errors/app-errors';

/**
 * The platform's secure key-value storage (the keychain or keystore on a phone, a wrapped store
 * in the browser): a few secret texts under text keys that never lie in clear in the app's files.
 */
export interface SecureStorage {
  /** True when a value is stored under `key` (also one that no longer reads). */
  containsKey(key: string): Promise<boolean>;
  /**
   * The text stored under `key`, or undefined when there is none. Fails with
   * `UnreadableSecretError` when the entry is there but cannot be read back (damaged, or sealed
   * by a protection key that is gone); any other failure is the platform storage's own, which may
   * pass (a locked device, for one).
   */
  read(key: string): Promise<string | undefined>;
  /** Stores `value` under `key`, replacing what was there. */
  write(key: string, value: string): Promise<void>;
  /** Removes the entry of `key`; nothing happens when there is none. */
  delete(key: string): Promise<void>;
}

/** The entry exists but will never read again: only writing a new value mends it. */
export class UnreadableSecretError extends UnreadableDataError {
  override readonly name = 'UnreadableSecretError';
  constructor(readonly key: string) {
    super(`The secure entry "${key}" cannot be read back.`);
  }
}
