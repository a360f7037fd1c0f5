/*
 * Covers the life of the box encryption key in secure storage and the text form it is kept in. The
 * first group opens ciphers against a fake storage, counts its writes and proves that two keys are
 * equal or different by sealing with one cipher and opening with the other. The second group fixes
 * which key texts decode and which are refused.
 */
import { describe, expect, it } from 'vitest';
import { FakeSecureStorage } from '../../platform/secure-storage/secure-storage.fake';
import { boxKeyStorageKey, decodeBoxKey, encodeBoxKey, openBoxCipher } from './box-cipher-key';

/**
 * A fixed key of 32 differing bytes, starting 251, 32, 69. The top six bits of 251 are 62, written
 * "-" in the URL-safe alphabet and "+" in the standard one, so the row for the standard alphabet
 * really tests a different text.
 */
const keyBytes = Uint8Array.from({ length: 32 }, (_, i) => (i * 37 + 251) % 256);

async function roundTrip(
  sealer: Awaited<ReturnType<typeof openBoxCipher>>,
  opener: Awaited<ReturnType<typeof openBoxCipher>>,
): Promise<string> {
  // Decryption succeeds only if both ciphers hold the same key; otherwise the promise rejects.
  const sealed = await sealer.cipher.encrypt(new TextEncoder().encode('a value'));
  return new TextDecoder().decode(await opener.cipher.decrypt(sealed));
}

describe('openBoxCipher', () => {
  it('makes a key once and reads the same one at every later start', async () => {
    const secure = new FakeSecureStorage();
    const first = await openBoxCipher(secure);
    const text = secure.entries.get(boxKeyStorageKey) ?? '';
    // 32 bytes fill eleven base64 groups of four characters, the last one ending in a single "=".
    expect(text).toHaveLength(44);
    expect(decodeBoxKey(text)).toHaveLength(32);

    const second = await openBoxCipher(secure);
    expect([first.isNewKey, second.isNewKey]).toEqual([true, false]);
    // Exactly one write over two starts: the second one only read the key.
    expect(secure.writes).toBe(1);
    expect(second.cipher.keyChecksum).toBe(first.cipher.keyChecksum);
    expect(await roundTrip(first, second)).toBe('a value');
  });

  it('uses a stored key without writing secure storage', async () => {
    const secure = new FakeSecureStorage({ [boxKeyStorageKey]: encodeBoxKey(keyBytes) });
    const opened = await openBoxCipher(secure);
    expect(opened.isNewKey).toBe(false);
    expect(secure.writes).toBe(0);
  });

  it('gives each device a key of its own', async () => {
    const one = await openBoxCipher(new FakeSecureStorage());
    const two = await openBoxCipher(new FakeSecureStorage());
    await expect(roundTrip(one, two)).rejects.toThrow();
  });

  it('fails, and makes no key, when secure storage itself fails', async () => {
    const secure = new FakeSecureStorage({ [boxKeyStorageKey]: encodeBoxKey(keyBytes) });
    // A failing storage must not be taken for an empty one. A new key written over the stored one
    // could not open what the old key had sealed.
    secure.failure = new Error('the keychain is locked');
    await expect(openBoxCipher(secure)).rejects.toThrow('the keychain is locked');
    secure.failure = undefined;
    expect(secure.writes).toBe(0);
    expect(decodeBoxKey(secure.entries.get(boxKeyStorageKey) ?? '')).toEqual(keyBytes);
  });
});

describe('the stored key text', () => {
  const urlSafe = encodeBoxKey(keyBytes);

  it('is URL-safe base64 with padding', () => {
    expect(urlSafe).toMatch(/^[A-Za-z0-9_-]{43}=$/);
    // Three bytes of 0xfb split into the six-bit values 62, 63, 47 and 59, which give "-_v7"; the
    // two bytes left over give "-_s=".
    expect(encodeBoxKey(Uint8Array.from({ length: 32 }, () => 0xfb))).toBe(
      '-_v7-_v7-_v7-_v7-_v7-_v7-_v7-_v7-_v7-_v7-_s=',
    );
  });

  // The rows with inner padding and with a blank keep the full length of 44, so a check of the
  // length alone would not refuse them.
  it.each([
    ['with padding', urlSafe, true],
    ['without padding', urlSafe.slice(0, 43), true],
    ['in the standard alphabet', urlSafe.replace(/-/g, '+').replace(/_/g, '/'), true],
    ['of 31 bytes', encodeBoxKey(keyBytes.subarray(0, 31)), false],
    ['of 33 bytes', encodeBoxKey(Uint8Array.from([...keyBytes, 1])), false],
    ['with padding inside', `${urlSafe.slice(0, 20)}=${urlSafe.slice(21)}`, false],
    ['with too much padding', `${urlSafe}=`, false],
    ['with a blank', ` ${urlSafe.slice(1)}`, false],
    ['empty', '', false],
  ])('%s reads as a key: %s', (_case, text, reads) => {
    const bytes = decodeBoxKey(text);
    expect(bytes !== undefined).toBe(reads);
    if (reads) expect(bytes).toEqual(keyBytes);
  });
});
