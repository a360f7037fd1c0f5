import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeFiles } from '../../../core/platform/files/files.node';
import { DateTime } from '../../records/dates/date-time';
import { AesBoxCipher, BoxStore } from '../../storage';
import { OAuthToken } from './oauth-token.record';
import { OAuthTokenBox } from './oauth-token-box';
import { TokenStorage, userTokenKeys } from './token-storage';

let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'oauth-box-'));
});
afterEach(() => rm(dir, { recursive: true, force: true }));

const key = new Uint8Array(32).fill(7);
const token = new OAuthToken({
  accessToken: 'eyJ-access-token-text',
  accessExpiry: DateTime.utc(2025, 3, 14, 12, 4, 50),
  refreshToken: 'refresh-token-text',
  refreshExpiry: DateTime.utc(2025, 3, 14, 12, 29, 50),
});

describe('OAuthTokenBox', () => {
  it('keeps the token encrypted in the box "oAuth" across a restart of the store', async () => {
    const store = new BoxStore(new NodeFiles(dir));
    await new TokenStorage(
      new OAuthTokenBox(store, await AesBoxCipher.create(key)),
      userTokenKeys,
    ).write(token);
    await store.close();

    const files = await readdir(dir);
    expect(files.some((name) => name.toLowerCase().startsWith('oauth'))).toBe(true);
    for (const name of files) {
      const bytes = await readFile(join(dir, name));
      expect(bytes.includes(Buffer.from('refresh-token-text'))).toBe(false);
    }

    const reopened = new BoxStore(new NodeFiles(dir));
    const box = new OAuthTokenBox(reopened, await AesBoxCipher.create(key));
    expect(await new TokenStorage(box, userTokenKeys).read()).toEqual(token);
    await box.deleteAll(['user-refreshToken']);
    expect(await new TokenStorage(box, userTokenKeys).read()).toBeUndefined();
    await reopened.close();
  });
});
