/*
 * Exercises the token storage against an in-memory box, looking at both places a token lives: the
 * storage's own memory and the box. A storage that has written or read a token answers from
 * memory, so the tests build a second one over the same box whenever they need to see what was
 * really stored. The last test covers the token's own text forms instead.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../foundation/dates/date-time';
import { OAuthToken } from './oauth-token.record';
import { InMemoryTokenBox } from './token-box';
import { clientTokenKeys, TokenStorage, userTokenKeys } from './token-storage';

/**
 * Only the access token varies between calls, so tests that need two tokens tell them apart by
 * that field alone.
 */
const aToken = (access = 'access-1') =>
  new OAuthToken({
    accessToken: access,
    accessExpiry: DateTime.utc(2025, 3, 14, 12, 4, 50),
    refreshToken: 'refresh-1',
    refreshExpiry: DateTime.utc(2025, 3, 14, 12, 29, 50),
  });

describe('TokenStorage', () => {
  it('keeps the token under its four keys, readable by a new storage over the same box', async () => {
    const box = new InMemoryTokenBox();
    await new TokenStorage(box, userTokenKeys).write(aToken());

    expect(await box.get('user-accessToken')).toBe('access-1');
    expect(await box.get('user-refreshToken')).toBe('refresh-1');
    expect(await box.get('user-accessExpires')).toBe('2025-03-14T12:04:50.000Z');
    expect(await box.get('user-refreshExpires')).toBe('2025-03-14T12:29:50.000Z');
    expect(await new TokenStorage(box, userTokenKeys).read()).toEqual(aToken());
  });

  it('keeps the two clients apart in the one box, and clears only its own keys', async () => {
    const box = new InMemoryTokenBox();
    const user = new TokenStorage(box, userTokenKeys);
    const client = new TokenStorage(box, clientTokenKeys);
    await user.write(aToken('user'));
    await client.write(aToken('guest'));

    await user.clear();

    expect(await user.read()).toBeUndefined();
    expect(await new TokenStorage(box, userTokenKeys).read()).toBeUndefined();
    expect((await new TokenStorage(box, clientTokenKeys).read())?.accessToken).toBe('guest');
    // Arrays are compared in order, so this list follows the order in which `writeNow` passes its
    // entries.
    expect(box.keys).toEqual([
      'client-accessToken',
      'client-refreshToken',
      'client-accessExpires',
      'client-refreshExpires',
    ]);
  });

  it.each([
    ['a missing key', 'user-refreshExpires', undefined],
    ['an expiry that is no date-time', 'user-accessExpires', 'soon'],
  ])('reads %s as no token', async (_name, key, value) => {
    const box = new InMemoryTokenBox();
    await new TokenStorage(box, userTokenKeys).write(aToken());
    await box.putAll([[key, value]]);
    // The storage that wrote the token would still answer from memory and never meet the damaged
    // entry.
    expect(await new TokenStorage(box, userTokenKeys).read()).toBeUndefined();
  });

  it.each([
    [
      'a write lands during a read from the box',
      (s: TokenStorage) => Promise.all([s.read(), s.write(aToken('new'))]),
      'new',
    ],
    [
      'a clear follows a write that is still going on',
      (s: TokenStorage) => Promise.all([s.write(aToken('new')), s.clear()]),
      undefined,
    ],
  ])('keeps the token in memory as on disk when %s', async (_name, race, expected) => {
    const box = new InMemoryTokenBox();
    await new TokenStorage(box, userTokenKeys).write(aToken('old'));
    // Starts with nothing in memory, so its first read has to go through the four box reads,
    // leaving room for the write to overlap.
    const storage = new TokenStorage(box, userTokenKeys);

    await race(storage);

    // The first check sees the memory, the second the box. Without the lock, the slower read could
    // set "old" in memory after "new" was written.
    expect((await storage.read())?.accessToken).toBe(expected);
    expect((await new TokenStorage(box, userTokenKeys).read())?.accessToken).toBe(expected);
  });

  it('shows no token in the text or JSON form of a token', () => {
    const text = `${String(aToken())} ${JSON.stringify(aToken())}`;
    expect(text).not.toMatch(/access-1|refresh-1/);
    expect(String(aToken())).toBe(
      'OAuthToken(accessExpiry: 2025-03-14T12:04:50.000Z, refreshExpiry: 2025-03-14T12:29:50.000Z)',
    );
  });
});
