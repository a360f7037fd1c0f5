import type { Page } from 'playwright-core';
import { localDevRealm } from '../../local-backend/local-config';

/** A secret the console must never show, with what kind of secret it is (never its value). */
export interface KnownSecret {
  readonly kind:
    | 'access or refresh token'
    | 'password'
    | 'two-factor code'
    | 'box key'
    | 'box token or session key';
  readonly value: string;
}

/** The passwords of the local realm's users, and the second factor of the user that has one. */
export const userPasswords: readonly KnownSecret[] = localDevRealm.users.flatMap((user) => [
  { kind: 'password', value: user.password },
  ...('twoFactorCode' in user
    ? [{ kind: 'two-factor code' as const, value: user.twoFactorCode }]
    : []),
]);

/**
 * The box key the app keeps in the page's secure storage, read as the app reads it (through the
 * page's own wrapping key); undefined before the app has made one. Given also in standard base64,
 * the other form it could be written in.
 */
export async function readBoxKey(page: Page): Promise<readonly KnownSecret[]> {
  const key = await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase | undefined>((resolve) => {
      const opening = indexedDB.open('secure-storage');
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => resolve(undefined);
      opening.onupgradeneeded = () => {
        opening.transaction?.abort();
        resolve(undefined);
      };
    });
    if (db === undefined || !db.objectStoreNames.contains('entries')) return undefined;
    const get = (store: string, key: string) =>
      new Promise<unknown>((resolve) => {
        const request = db.transaction(store).objectStore(store).get(key);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => resolve(undefined);
      });
    const wrapping = await get('keys', 'wrapping-key');
    const entry = (await get('entries', 'secureKey')) as
      { iv: Uint8Array<ArrayBuffer>; sealed: ArrayBuffer } | undefined;
    db.close();
    if (!(wrapping instanceof CryptoKey) || entry === undefined) return undefined;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: entry.iv, additionalData: new TextEncoder().encode('secureKey') },
      wrapping,
      entry.sealed,
    );
    return new TextDecoder().decode(plain);
  });
  if (key === undefined) return [];
  const standard = key.replace(/-/g, '+').replace(/_/g, '/');
  return [...new Set([key, standard])].map((value) => ({ kind: 'box key', value }));
}

/** The kinds of the secrets that appear in the lines; each kind once, in the order found. */
export function secretKindsIn(
  lines: readonly string[],
  secrets: readonly KnownSecret[],
): readonly string[] {
  const found = new Set<string>();
  for (const secret of secrets) {
    if (secret.value.length > 0 && lines.some((line) => line.includes(secret.value))) {
      found.add(secret.kind);
    }
  }
  return [...found];
}
