import { UnreadableDataError } from '../../foundation/errors/app-errors';
import { appLog } from '../../foundation/log/app-log';
import type { Box } from './engine/box/box';
import type { BoxStore } from './engine/box/box-store';
import type { LazyBox } from './engine/box/lazy-box';
import type { BoxCipher } from './engine/frames/box-cipher';
import { boxNameOf, type LocalBoxSpec } from './local-boxes';

export interface BoxOpening {
  /** The build whose boxes are opened; required for a box whose name carries the build. */
  readonly buildNumber?: number;
  /** The box cipher; required for an encrypted box. */
  readonly cipher?: BoxCipher;
}

/**
 * Opens a regular box. A box whose file cannot be read (damaged bytes that still pass their
 * checksum, values sealed with a lost key, a layout this build cannot read) is dropped and made
 * anew: each box holds what the back end sends again or what a new sign-in restores, and a box
 * that fails to open would fail every later start too. Any other failure (of the platform, or a
 * fault of the program such as an adapter that throws) is passed on and deletes nothing.
 */
export function openBoxOrRecreate<V>(
  store: BoxStore,
  name: string,
  cipher?: BoxCipher,
): Promise<Box<V>> {
  return orRecreate(store, name, () => store.openBox<V>(name, cipher ? { cipher } : {}));
}

/** As `openBoxOrRecreate`, for a lazy box. */
export function openLazyBoxOrRecreate<V>(
  store: BoxStore,
  name: string,
  cipher?: BoxCipher,
): Promise<LazyBox<V>> {
  return orRecreate(store, name, () => store.openLazyBox<V>(name, cipher ? { cipher } : {}));
}

/**
 * Opens one box of the box table by its kind, with the cipher when it is an encrypted one: the way
 * every store reaches its box.
 */
export function openLocalBox<V>(
  store: BoxStore,
  entry: LocalBoxSpec & { readonly lazy: false },
  opening?: BoxOpening,
): Promise<Box<V>>;
export function openLocalBox<V>(
  store: BoxStore,
  entry: LocalBoxSpec & { readonly lazy: true },
  opening?: BoxOpening,
): Promise<LazyBox<V>>;
export function openLocalBox<V>(
  store: BoxStore,
  entry: LocalBoxSpec,
  opening: BoxOpening = {},
): Promise<Box<V> | LazyBox<V>> {
  const name = localBoxName(entry, opening);
  let cipher: BoxCipher | undefined;
  if (entry.encrypted) {
    if (!opening.cipher) throw new Error(`The box "${name}" opens only with the box cipher.`);
    cipher = opening.cipher;
  }
  return entry.lazy
    ? openLazyBoxOrRecreate<V>(store, name, cipher)
    : openBoxOrRecreate<V>(store, name, cipher);
}

/** The file name of a box of the table for the opening's build. */
function localBoxName(entry: LocalBoxSpec, opening: BoxOpening = {}): string {
  if (!entry.versioned) return entry.baseName;
  if (opening.buildNumber === undefined) {
    throw new Error(`The box "${entry.baseName}" opens only for a build.`);
  }
  return boxNameOf(entry, opening.buildNumber);
}

async function orRecreate<B>(store: BoxStore, name: string, open: () => Promise<B>): Promise<B> {
  try {
    return await open();
  } catch (error) {
    // Only a file whose contents do not decode is dropped. A failing platform (a disk or database
    // error) may pass, a code fault may be mended by the next build, and an open box failed for
    // another reason than its file (opened as the other kind): none is a reason to delete data.
    if (!(error instanceof UnreadableDataError) || store.isBoxOpen(name)) throw error;
    // Only the error's type: a message may quote a stored value.
    appLog(`Box "${name}" could not be read (${errorType(error)}); it is dropped and made anew.`);
    await store.deleteBoxFromDisk(name);
    return open();
  }
}

function errorType(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
