/*
 * Checks the keychain adapter against a plug-in made of an in-memory map, without a phone. Calls
 * go through the adapter to that map, and a second map names the keys whose reads reject with a
 * given code. The cases show that texts pass through unchanged and that only the code
 * "invalidData" becomes an `UnreadableSecretError`.
 */
import { describe, expect, it } from 'vitest';
import { UnreadableSecretError } from './secure-storage';
import { CapacitorSecureStorage, type SecureStoragePluginCalls } from './secure-storage.capacitor';

/**
 * Carries the kind of failure in `code`, the one property the adapter looks at when it sorts a
 * failed read.
 */
class StorageError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}

/** The plug-in's text calls over a map, with entries that fail to read as the plug-in reports. */
function fakePlugin(entries: Map<string, string>, failing = new Map<string, string>()) {
  const plugin: SecureStoragePluginCalls = {
    // Failing keys are listed too, which is what lets `containsKey` find an entry whose value
    // cannot be read.
    keys: () => Promise.resolve([...entries.keys(), ...failing.keys()]),
    getItem: (key) => {
      const code = failing.get(key);
      if (code) return Promise.reject(new StorageError('failed', code));
      // A missing key gives null here, and the adapter turns it into undefined.
      return Promise.resolve(entries.get(key) ?? null);
    },
    setItem: (key, value) => {
      entries.set(key, value);
      return Promise.resolve();
    },
    removeItem: (key) => {
      entries.delete(key);
      return Promise.resolve();
    },
  };
  return plugin;
}

describe('CapacitorSecureStorage', () => {
  it('stores, finds and removes plain texts, also ones that look like dates', async () => {
    const entries = new Map<string, string>();
    const storage = new CapacitorSecureStorage(fakePlugin(entries));
    expect(await storage.read('secureKey')).toBeUndefined();
    expect(await storage.containsKey('secureKey')).toBe(false);
    await storage.write('secureKey', '2024-03-01T07:05:09Z');
    // Looks into the map itself: a conversion on the way in that was undone on the way out would
    // pass the read below but not this.
    expect(entries.get('secureKey')).toBe('2024-03-01T07:05:09Z');
    expect(await storage.read('secureKey')).toBe('2024-03-01T07:05:09Z');
    expect(await storage.containsKey('secureKey')).toBe(true);
    await storage.delete('secureKey');
    expect(await storage.containsKey('secureKey')).toBe(false);
  });

  it('tells a damaged entry from a failing keychain', async () => {
    const storage = new CapacitorSecureStorage(
      fakePlugin(
        new Map(),
        new Map([
          ['damaged', 'invalidData'],
          ['locked', 'osError'],
        ]),
      ),
    );
    expect(await storage.containsKey('damaged')).toBe(true);
    await expect(storage.read('damaged')).rejects.toBeInstanceOf(UnreadableSecretError);
    // Other codes come through as the plug-in's own error, so a caller does not take a passing
    // failure for a damaged entry.
    await expect(storage.read('locked')).rejects.toMatchObject({ code: 'osError' });
  });
});
