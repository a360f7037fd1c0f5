/*
 * Runs the encrypted token box on real files in a temporary directory made for each test. A test
 * writes through one `BoxStore`, closes it and opens another on the same directory, which stands
 * for a restart of the app. `TokenStorage` writes and reads whole tokens on top of the box, and
 * the captured log lines show whether a box was dropped and on what ground.
 */
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setAppLogSink, type LogSink } from '../../../foundation/log/app-log';
import { NodeFiles } from '../../../platform/files/files.node';
import { DateTime } from '../../../foundation/dates/date-time';
import {
  AesBoxCipher,
  BoxStore,
  boxFieldKinds,
  recordBoxAdapter,
  type OpenedBoxCipher,
} from '../../storage';
import { OAuthToken } from './oauth-token.record';
import { OAuthTokenBox } from './oauth-token-box';
import { TokenStorage, userTokenKeys } from './token-storage';

let dir: string;
let logged: string[];
let restoreLog: LogSink;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'oauth-box-'));
  logged = [];
  // Setting a sink hands back the one before it, which `afterEach` puts back so that the capture
  // doesn't outlast the test.
  restoreLog = setAppLogSink((line) => logged.push(line));
});
afterEach(async () => {
  setAppLogSink(restoreLog);
  await rm(dir, { recursive: true, force: true });
});

const key = new Uint8Array(32).fill(7);
const token = new OAuthToken({
  accessToken: 'eyJ-access-token-text',
  accessExpiry: DateTime.utc(2025, 3, 14, 12, 4, 50),
  refreshToken: 'refresh-token-text',
  refreshExpiry: DateTime.utc(2025, 3, 14, 12, 29, 50),
});

/**
 * The flag only travels beside the cipher and doesn't alter it: a test can claim a new key with
 * the same bytes, or pass other bytes to make the key really differ.
 */
async function boxCipher(isNewKey = false, bytes = key): Promise<OpenedBoxCipher> {
  return { cipher: await AesBoxCipher.create(bytes), isNewKey };
}

/** A value of a type that a later build stores and this one has no adapter for. */
class LaterValue {
  constructor(readonly text: string) {}
}
/**
 * Only the store that registers this adapter knows type id 60; a store without it meets the id as
 * unknown when it reads the box.
 */
const laterValueAdapter = recordBoxAdapter({
  typeId: 60,
  type: LaterValue,
  fields: [boxFieldKinds.required('text', boxFieldKinds.text)],
  fromFields: ([text]) => new LaterValue(text),
});

describe('OAuthTokenBox', () => {
  it('keeps the token encrypted in the box "oAuth" across a restart of the store', async () => {
    const store = new BoxStore(new NodeFiles(dir));
    await new TokenStorage(new OAuthTokenBox(store, await boxCipher(true)), userTokenKeys).write(
      token,
    );
    await store.close();

    const files = await readdir(dir);
    // Without this check the loop below would also pass on an empty directory, where there is no
    // file to search for the plain text.
    expect(files.some((name) => name.toLowerCase().startsWith('oauth'))).toBe(true);
    for (const name of files) {
      const bytes = await readFile(join(dir, name));
      expect(bytes.includes(Buffer.from('refresh-token-text'))).toBe(false);
    }

    const reopened = new BoxStore(new NodeFiles(dir));
    const box = new OAuthTokenBox(reopened, await boxCipher());
    expect(await new TokenStorage(box, userTokenKeys).read()).toEqual(token);
    // Removing one entry is enough: with the refresh token gone, the storage gives no token at all
    // rather than a partial one.
    await box.deleteAll(['user-refreshToken']);
    expect(await new TokenStorage(box, userTokenKeys).read()).toBeUndefined();
    await reopened.close();
  });

  it('starts without tokens when the box key was made anew, and keeps the ones stored after', async () => {
    const store = new BoxStore(new NodeFiles(dir));
    await new TokenStorage(new OAuthTokenBox(store, await boxCipher()), userTokenKeys).write(token);
    await store.close();

    const renewed = new BoxStore(new NodeFiles(dir));
    // These bytes differ from those that sealed the box above, so its old content can't be
    // decrypted, and the flag tells the box to expect that.
    const newKey = await boxCipher(true, new Uint8Array(32).fill(9));
    const box = new OAuthTokenBox(renewed, newKey);
    expect(await new TokenStorage(box, userTokenKeys).read()).toBeUndefined();
    await new TokenStorage(box, userTokenKeys).write(token);
    // Only the first open after the new key drops the box: a token stored since stays.
    expect(
      await new TokenStorage(new OAuthTokenBox(renewed, newKey), userTokenKeys).read(),
    ).toEqual(token);
    await renewed.close();
    // The single line also proves that the second `OAuthTokenBox` on this store, though given the
    // same new-key flag, dropped nothing.
    expect(logged).toEqual(['Box "oAuth" was sealed with an earlier box key; it is dropped.']);
  });

  it('drops and makes anew a box whose values do not read, instead of failing every start', async () => {
    const later = new BoxStore(new NodeFiles(dir));
    later.registerAdapter(laterValueAdapter);
    // The box is sealed with the same key bytes as the one opened later, so decryption succeeds
    // and the unknown value type alone makes the read fail.
    await (
      await later.openBox('oAuth', { cipher: (await boxCipher()).cipher })
    ).put('user-accessToken', new LaterValue('a later layout'));
    await later.close();

    const store = new BoxStore(new NodeFiles(dir));
    const box = new OAuthTokenBox(store, await boxCipher());
    // The first access gets undefined instead of an error, as the box has been emptied by then;
    // the write that follows goes into the new one.
    expect(await box.get('user-accessToken')).toBeUndefined();
    await new TokenStorage(box, userTokenKeys).write(token);
    await store.close();
    expect(logged).toEqual([
      'Box "oAuth" could not be read (BoxDecodeError); it is dropped and made anew.',
    ]);

    // A third store reads from disk, which shows that the remade box was saved in a readable form
    // and not just held in memory.
    const reopened = new BoxStore(new NodeFiles(dir));
    expect(
      await new TokenStorage(new OAuthTokenBox(reopened, await boxCipher()), userTokenKeys).read(),
    ).toEqual(token);
    await reopened.close();
  });
});
