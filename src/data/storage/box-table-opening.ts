import { appBuildNumber } from '../../config/app-configuration';
import { appLog } from '../../foundation/log/app-log';
import type { OpenedBoxCipher } from './box-cipher-key';
import { openLocalBox } from './box-opening';
import type { Box } from './engine/box/box';
import type { BoxStore } from './engine/box/box-store';
import {
  boxNameOf,
  encryptedBoxes,
  recordBoxes,
  valueBoxes,
  type RecordBoxKey,
  type RecordBoxSpec,
} from './local-boxes';

type ValueOf<S> = S extends RecordBoxSpec<infer V> ? V : never;

/** The open typed boxes, by their key in `recordBoxes`. */
export type RecordBoxes = {
  readonly [K in RecordBoxKey]: Box<ValueOf<(typeof recordBoxes)[K]>>;
};

/** Per box store, the drop made for each opened cipher. */
const drops = new WeakMap<BoxStore, WeakMap<OpenedBoxCipher, Promise<void>>>();

/**
 * When the box key was made at this start, deletes every encrypted box: sealed with an earlier
 * key, none will read again (the user signs in again, the journeys come with the next poll).
 * Runs once per store and opened cipher, before the first encrypted box of the run is opened, so
 * that a box written later in the run is never dropped.
 */
export function dropBoxesOfEarlierKey(
  store: BoxStore,
  boxCipher: OpenedBoxCipher,
  buildNumber: number = appBuildNumber,
): Promise<void> {
  let ofStore = drops.get(store);
  if (!ofStore) {
    ofStore = new WeakMap();
    drops.set(store, ofStore);
  }
  let dropping = ofStore.get(boxCipher);
  if (!dropping) {
    const started = boxCipher.isNewKey ? dropEncryptedBoxes(store, buildNumber) : Promise.resolve();
    dropping = started;
    ofStore.set(boxCipher, started);
    // A drop that failed (a busy disk, say) is tried again by the next opening, not remembered.
    started.catch(() => {
      if (ofStore.get(boxCipher) === started) ofStore.delete(boxCipher);
    });
  }
  return dropping;
}

async function dropEncryptedBoxes(store: BoxStore, buildNumber: number): Promise<void> {
  for (const entry of encryptedBoxes) {
    const name = boxNameOf(entry, buildNumber);
    if (await store.boxExists(name)) {
      appLog(`Box "${name}" was sealed with an earlier box key; it is dropped.`);
      await store.deleteBoxFromDisk(name);
    }
  }
}

/** The open typed box of one entry of `recordBoxes`. */
export type RecordBoxOf<K extends RecordBoxKey> = RecordBoxes[K];

/**
 * Opens the typed boxes in the table's order, the journeys box with the box cipher. The record
 * adapters must be registered first: a box is never dropped for want of its adapter.
 */
export async function openRecordBoxes(
  store: BoxStore,
  boxCipher: OpenedBoxCipher,
  buildNumber: number = appBuildNumber,
): Promise<RecordBoxes> {
  checkAdapters(store, Object.values(recordBoxes));
  const opened: Partial<Record<RecordBoxKey, Box<unknown>>> = {};
  for (const key of Object.keys(recordBoxes) as RecordBoxKey[]) {
    opened[key] = await openRecordBox(store, boxCipher, key, buildNumber);
  }
  return opened as RecordBoxes;
}

/**
 * Opens one typed box of the table (with the box cipher when it is sealed), as the container
 * registers them: one box per registration, under the box's instance name. Refuses, like
 * `openRecordBoxes`, before the box's record adapter is registered.
 */
export async function openRecordBox<K extends RecordBoxKey>(
  store: BoxStore,
  boxCipher: OpenedBoxCipher,
  key: K,
  buildNumber: number = appBuildNumber,
): Promise<RecordBoxOf<K>> {
  const entry: RecordBoxSpec = recordBoxes[key];
  checkAdapters(store, [entry]);
  await dropBoxesOfEarlierKey(store, boxCipher, buildNumber);
  const box = await openLocalBox<unknown>(store, entry, {
    buildNumber,
    cipher: boxCipher.cipher,
  });
  return box as RecordBoxOf<K>;
}

function checkAdapters(store: BoxStore, specs: readonly RecordBoxSpec[]): void {
  const missing = specs.filter((entry) => !store.isAdapterRegistered(entry.typeId));
  if (missing.length > 0) {
    throw new Error(
      `No record adapter registered for the boxes ${missing.map((s) => s.baseName).join(', ')}.`,
    );
  }
}

/** Opens the encrypted token box "oAuth" with the box cipher. */
export async function openTokenBox(
  store: BoxStore,
  boxCipher: OpenedBoxCipher,
  buildNumber: number = appBuildNumber,
): Promise<Box<unknown>> {
  await dropBoxesOfEarlierKey(store, boxCipher, buildNumber);
  return openLocalBox<unknown>(store, valueBoxes.oAuth, { buildNumber, cipher: boxCipher.cipher });
}
