import { SecureStorage as SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { SecureStorage } from './secure-storage';
import { UnreadableSecretError } from './secure-storage';

/** The plug-in calls used here: plain texts in, plain texts out. */
export type SecureStoragePluginCalls = Pick<
  typeof SecureStoragePlugin,
  'keys' | 'getItem' | 'setItem' | 'removeItem'
>;

/**
 * Secure storage on the phone's keychain (iOS) or keystore-backed storage (Android), with the
 * plug-in's default options. Values go in and out as plain texts: the plug-in's typed `get` and
 * `set` would read a stored text that looks like a date as a date.
 */
export class CapacitorSecureStorage implements SecureStorage {
  constructor(private readonly plugin: SecureStoragePluginCalls = SecureStoragePlugin) {}

  async containsKey(key: string): Promise<boolean> {
    // The key list reads no value, so a damaged entry still counts as there.
    return (await this.plugin.keys()).includes(key);
  }

  async read(key: string): Promise<string | undefined> {
    try {
      return (await this.plugin.getItem(key)) ?? undefined;
    } catch (error) {
      if (isInvalidData(error)) throw new UnreadableSecretError(key);
      throw error;
    }
  }

  async write(key: string, value: string): Promise<void> {
    await this.plugin.setItem(key, value);
  }

  async delete(key: string): Promise<void> {
    await this.plugin.removeItem(key);
  }
}

// The plug-in's storage errors carry the kind in `code`; "invalidData" is a found but damaged entry.
function isInvalidData(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { readonly code?: unknown }).code === 'invalidData'
  );
}
