/*
 * Checks which failures to open a box cost its file and which leave it alone. Most tests write
 * with one store, close it, then open the same folder or memory files with a second store, so the
 * values must come from the stored bytes. Contents that do not decode give an empty box and one
 * log line, while adapter faults, platform faults, unregistered adapters and a box open as the
 * other kind must leave the data in place.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { captureAppLog } from '../../test-support/captured-app-log';
import { MemoryFiles } from '../../platform/files/files.fake';
import { NodeFiles } from '../../platform/files/files.node';
import { FakeSecureStorage } from '../../platform/secure-storage/secure-storage.fake';
import { required, text } from './engine/adapters/box-field-kinds';
import { recordBoxAdapter } from './engine/adapters/record-box-adapter';
import { openBoxCipher } from './box-cipher-key';
import { openBoxOrRecreate, openLocalBox } from './box-opening';
import { BoxStore } from './engine/box/box-store';
import { crc32 } from './engine/codec/crc32';
import { aBleReport, aBoxStore, aJourney, aVehicle, useTempFolder } from './local-boxes.fixture';
import { openRecordBoxes } from './box-table-opening';
import { valueBoxes } from './local-boxes';

/** A record of a later build's layout, whose adapter this build does not have. */
class LaterRecord {
  constructor(readonly secretNote: string) {}
}
/**
 * Registered only with the store that plays the later build. A store without it meets type id 40
 * in the file and has nothing to decode the record with.
 */
const laterRecordAdapter = recordBoxAdapter({
  typeId: 40,
  type: LaterRecord,
  fields: [required('secretNote', text)],
  fromFields: ([secretNote]) => new LaterRecord(secretNote),
});

describe('opening the boxes', () => {
  const folder = useTempFolder();
  const logged = captureAppLog();

  it('drops and makes anew a box whose file does not read, and only that box', async () => {
    const secure = new FakeSecureStorage();
    const later = aBoxStore(folder.path, [laterRecordAdapter]);
    await (await later.openBox('user_located_vehicles-v212')).put('v', new LaterRecord('hidden'));
    await (await later.openBox('user_available_vehicles-v212')).put('v', aVehicle(1));
    await later.close();

    const store = aBoxStore(folder.path);
    const boxes = await openRecordBoxes(store, await openBoxCipher(secure));
    expect(boxes.locatedVehicles.length).toBe(0);
    expect(boxes.availableVehicles.get('v')?.toJson()).toEqual(aVehicle(1).toJson());
    await boxes.locatedVehicles.put('w', aVehicle(2));
    await store.close();

    // The exact list proves two more things: the message names only the error's type, never the
    // stored text "hidden", and the newly made box key dropped nothing, since no encrypted box was
    // on disk.
    expect(logged).toEqual([
      'Box "user_located_vehicles-v212" could not be read (BoxDecodeError); it is dropped and made anew.',
    ]);
    const reopened = aBoxStore(folder.path);
    expect((await reopened.openBox('user_located_vehicles-v212')).keys).toEqual(['w']);
    await reopened.close();
  });

  it('refuses to open the typed boxes before their adapters are registered, and deletes nothing', async () => {
    const full = aBoxStore(folder.path);
    await (await full.openBox('ble_reports')).put('j', aBleReport('j'));
    await full.close();

    // A bare `BoxStore` has no record adapters. `openRecordBoxes` checks for them before it drops
    // boxes of an earlier key or opens one, so it fails with the files untouched even though the
    // key here is new.
    const bare = new BoxStore(new NodeFiles(folder.path));
    await expect(
      openRecordBoxes(bare, await openBoxCipher(new FakeSecureStorage())),
    ).rejects.toThrow(/No record adapter registered/);
    const again = aBoxStore(folder.path);
    expect((await again.openBox('ble_reports')).length).toBe(1);
    await again.close();
  });

  it('reads a journeys box left unencrypted by an earlier build as empty, and seals the next ones', async () => {
    const secure = new FakeSecureStorage();
    // The secure storage starts empty, so this call makes the key and `isNewKey` is true.
    // `openRecordBoxes` below therefore deletes the existing journeys file before opening the box,
    // which is why it comes up empty.
    const cipher = await openBoxCipher(secure);
    const earlier = aBoxStore(folder.path);
    await (await earlier.openBox('user_journeys-v212')).put('journey-1', aJourney());
    await earlier.close();

    const store = aBoxStore(folder.path);
    const boxes = await openRecordBoxes(store, cipher);
    expect(boxes.journeys.length).toBe(0);
    await boxes.journeys.put('journey-2', aJourney());
    await store.close();

    const next = aBoxStore(folder.path);
    // The same secure storage gives back the stored key with `isNewKey` false, so nothing is
    // dropped and "journey-2" can be unsealed. A fresh `FakeSecureStorage` here would make another
    // key and lose it.
    const reread = await openRecordBoxes(next, await openBoxCipher(secure));
    expect(reread.journeys.keys).toEqual(['journey-2']);
    await next.close();
  });
});

/** Every file of the folder with its bytes. */
async function folderBytes(path: string): Promise<Map<string, Buffer>> {
  // The folder must hold plain files only, as `readFile` rejects on a subfolder.
  const names = (await readdir(path)).sort();
  return new Map(
    await Promise.all(names.map(async (name) => [name, await readFile(join(path, name))] as const)),
  );
}

describe('openLocalBox', () => {
  it('names a box of the table for the build only when its name carries one', async () => {
    const store = new BoxStore(new MemoryFiles());
    expect((await openLocalBox(store, valueBoxes.userState, { buildNumber: 212 })).name).toBe(
      'userstate-v212',
    );
    expect((await openLocalBox(store, valueBoxes.serverTime)).name).toBe('servertime');
    // The checks run before a promise exists, since `openLocalBox` is not async: the error is
    // thrown at the call, so it is caught with a function and not with `rejects`.
    expect(() => openLocalBox(store, { ...valueBoxes.userState, baseName: 'other' })).toThrow(
      /only for a build/,
    );
    // The name is worked out before the cipher is asked for, so this message also shows that the
    // entry needs no build number.
    expect(() => openLocalBox(store, valueBoxes.oAuth)).toThrow(/only with the box cipher/);
    await store.close();
  });
});

class Note {
  constructor(readonly text: string) {}
}
/**
 * Type id and field list stay the same for each adapter made here and only `fromFields` varies, so
 * one adapter can read the bytes that another wrote.
 */
const noteAdapter = (fromFields: (values: readonly [string]) => Note) =>
  recordBoxAdapter({ typeId: 41, type: Note, fields: [required('text', text)], fromFields });

describe('openBoxOrRecreate', () => {
  const folder = useTempFolder();
  const logged = captureAppLog();

  it('passes on a fault of an adapter and leaves the file byte for byte as it was', async () => {
    const writer = aBoxStore(folder.path, [noteAdapter(([text]) => new Note(text))]);
    await (await writer.openBox('oAuth')).put('n', new Note('kept'));
    await writer.close();
    const before = await folderBytes(folder.path);

    const faulty = aBoxStore(folder.path, [
      noteAdapter(() => {
        // A `TypeError` is no `UnreadableDataError`, so `orRecreate` throws it on before it logs
        // or deletes.
        throw new TypeError("Cannot read properties of undefined (reading 'text')");
      }),
    ]);
    await expect(openBoxOrRecreate(faulty, 'oAuth')).rejects.toBeInstanceOf(TypeError);
    await faulty.close();

    expect(await folderBytes(folder.path)).toEqual(before);
    expect(logged).toEqual([]);
    const mended = aBoxStore(folder.path, [noteAdapter(([text]) => new Note(text))]);
    expect((await openBoxOrRecreate<Note>(mended, 'oAuth')).get('n')?.text).toBe('kept');
    await mended.close();
  });

  it('keeps the file when the platform fails rather than the file', async () => {
    const files = new MemoryFiles();
    const writer = new BoxStore(files);
    await (await writer.openBox('ble_reports')).put('j', 'a report');
    await writer.close();

    const store = new BoxStore(files);
    // Set only after the writer has closed, so the fault hits the read made by the next opening.
    // It strikes once: the second opening on the same store succeeds and finds the report.
    files.failNext('readAll');
    await expect(openBoxOrRecreate(store, 'ble_reports')).rejects.toThrow('Planned fault');
    expect((await openBoxOrRecreate(store, 'ble_reports')).get('j')).toBe('a report');
  });

  it('drops and makes anew a box whose big integer has damaged digits under a valid checksum', async () => {
    const files = new MemoryFiles();
    const writer = new BoxStore(files);
    await (await writer.openBox('settings')).put('launches', 12345n);
    await writer.close();
    // One digit turned into a letter, and the frame's checksum made to fit again.
    const bytes = files.contentOf('settings.hive').slice();
    // Searching from index 9 passes over an equal byte nearer the start. The stored digits 12345
    // become 12x45, which is no integer.
    const digit = bytes.indexOf('3'.charCodeAt(0), 9);
    bytes[digit] = 'x'.charCodeAt(0);
    // The checksum is the last four bytes, little-endian, over all bytes before them. The file
    // holds a single entry, so its end is also the end of that frame. The view counts from the
    // start of the buffer, which fits because `slice()` made a copy with its own buffer.
    new DataView(bytes.buffer).setUint32(
      bytes.length - 4,
      crc32(bytes, 0, 0, bytes.length - 4),
      true,
    );
    files.poke('settings.hive', bytes);

    const box = await openBoxOrRecreate(new BoxStore(files), 'settings');
    expect(box.length).toBe(0);
    expect(logged).toEqual([
      'Box "settings" could not be read (BoxDecodeError); it is dropped and made anew.',
    ]);
    await box.put('launches', 1n);
    expect(box.get('launches')).toBe(1n);
  });

  it('never deletes a box that is open as the other kind', async () => {
    const store = new BoxStore(new MemoryFiles());
    const lazy = await store.openLazyBox('serverTime');
    await lazy.put('serverOffset', 1500);
    // The name is still open as a lazy box, so `orRecreate` passes the error on whatever its type;
    // deleting would take the file from under `lazy`.
    await expect(openBoxOrRecreate(store, 'serverTime')).rejects.toThrow(/already open/);
    expect(await lazy.get('serverOffset')).toBe(1500);
  });
});
