import { UnreadableDataError } from '../../foundation/errors/app-errors';
import { appLog } from '../../foundation/log/app-log';
import { base64ToBytes, bytesToBase64 } from '../../platform/files/base64';
import type { SecureStorage } from '../../platform/secure-storage/secure-storage';
import { UnreadableSecretError } from '../../platform/secure-storage/secure-storage';
import { AesBoxCipher, type BoxCipher } from './engine/frames/box-cipher';

/** The secure-storage key of the box key. */
export const boxKeyStorageKey = 'secureKey';

const boxKeyLength = 32;

/** The box cipher and how its key came about. */
export interface OpenedBoxCipher {
  readonly cipher: BoxCipher;
  /**
   * True when the key was made at this start: on the first start, or because the stored one
   * could not be used. Boxes sealed with an earlier key no longer read.
   */
  readonly isNewKey: boolean;
}

/**
 * Gives the box cipher from the key in secure storage: the stored key, or a new one of 32 secure
 * random bytes written there first (as URL-safe base64 with padding). A stored key that cannot
 * be read back, is not base64 or is not 32 bytes long is replaced the same way, since no start
 * could ever open the encrypted boxes with it. A failing secure storage fails the call: it may
 * pass (a locked device), and a new key would lose the boxes that the stored one still opens.
 */
export async function openBoxCipher(secureStorage: SecureStorage): Promise<OpenedBoxCipher> {
  const stored = await readStoredKey(secureStorage);
  if (stored) {
    try {
      return { cipher: await AesBoxCipher.create(stored), isNewKey: false };
    } finally {
      stored.fill(0);
    }
  }
  const key = globalThis.crypto.getRandomValues(new Uint8Array(boxKeyLength));
  try {
    await secureStorage.write(boxKeyStorageKey, encodeBoxKey(key));
    return { cipher: await AesBoxCipher.create(key), isNewKey: true };
  } finally {
    key.fill(0);
  }
}

/** The stored key's bytes, or undefined when there is none that can be used. */
async function readStoredKey(secureStorage: SecureStorage): Promise<Uint8Array | undefined> {
  if (!(await secureStorage.containsKey(boxKeyStorageKey))) return undefined;
  let text: string | undefined;
  try {
    text = await secureStorage.read(boxKeyStorageKey);
  } catch (error) {
    if (!(error instanceof UnreadableSecretError)) throw error;
    appLog('The stored box key cannot be read back; a new one is made.');
    return undefined;
  }
  if (!text) return undefined;
  const bytes = decodeBoxKey(text);
  if (!bytes) {
    // Never the text itself: it is the secret.
    appLog('The stored box key is not a 32-byte URL-safe base64 key; a new one is made.');
  }
  return bytes;
}

/** The URL-safe base64 text (RFC 4648, with padding) of key bytes: 44 characters for 32 bytes. */
export function encodeBoxKey(bytes: Uint8Array): string {
  return bytesToBase64(bytes).replace(/\+/g, '-').replace(/\//g, '_');
}

/** The 32 key bytes of a stored key text, or undefined when it holds no such key. */
export function decodeBoxKey(text: string): Uint8Array | undefined {
  // Padding only at the end, and only as much as the length needs.
  if (!/^[A-Za-z0-9\-_+/]*={0,2}$/.test(text)) return undefined;
  const body = text.replace(/=+$/, '');
  if (text.length !== body.length && text.length % 4 !== 0) return undefined;
  let bytes: Uint8Array;
  try {
    bytes = base64ToBytes(body);
  } catch (error) {
    // Only a text that is no base64: a fault here must not cost the sealed boxes their key.
    if (error instanceof UnreadableDataError) return undefined;
    throw error;
  }
  return bytes.length === boxKeyLength ? bytes : undefined;
}
