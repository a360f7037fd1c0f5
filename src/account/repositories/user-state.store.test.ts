/*
 * Checks how the signed-in state is saved, loaded and deleted per build, over files held in
 * memory. Each test starts with fresh files, and a new BoxStore over the same files plays a new
 * start of the app: what one store wrote, the next has to read back. Two helpers write and read
 * the box directly, without the store under test. The box name they use carries build 212, so it
 * must agree with the default build number of the store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { captureAppLog } from '../../test-support/captured-app-log';
import { MemoryFiles } from '../../platform/files/files.fake';
import { DateTime } from '../../foundation/dates/date-time';
import { ApplicationFailure } from '../../data/remote/errors/application-failure';
import { BoxStore } from '../../data/storage/engine/box/box-store';
import { UserStateStore, type UserStateValues } from './user-state.store';

/**
 * Merges values into the protected state without saving or notifying, so a test decides for itself
 * when a save runs.
 */
class TestUserState extends UserStateStore {
  set(values: Partial<UserStateValues>): void {
    this.state = { ...this.state, ...values };
  }
}

const signedIn = {
  isAuthenticate: true,
  userId: 'user-7',
  locale: 'hu',
  lastConnected: DateTime.local(2025, 5, 6, 7, 8, 9),
} as const;

describe('UserStateStore', () => {
  let files: MemoryFiles;
  const logged = captureAppLog();

  beforeEach(() => {
    files = new MemoryFiles();
  });

  async function storedEntries(): Promise<Record<string, unknown>> {
    const store = new BoxStore(files);
    const box = await store.openBox('UserState-v212');
    const entries = Object.fromEntries(box.toMap());
    await store.close();
    return entries;
  }

  // Closes its store before returning, so the store under test opens the box from the files and
  // shares no open box with this one.
  async function stored(entries: Record<string, unknown>): Promise<void> {
    const store = new BoxStore(files);
    await (await store.openBox('UserState-v212')).putAll(entries);
    await store.close();
  }

  it('saves the four keys in one write, the last connection only while signed in', async () => {
    const store = new BoxStore(files);
    const state = new TestUserState(store);
    // Opening the box before the calls are counted keeps the file calls of the opening out of the
    // slice checked below.
    await store.openBox('UserState-v212');
    const before = files.calls.length;
    state.set(signedIn);
    await state.save();
    // The box's first write opens its file for appending; the four keys are one append.
    expect(files.calls.slice(before)).toEqual([
      'openAppender userstate-v212.hive',
      'append userstate-v212.hive',
    ]);
    // The merge leaves "lastConnected" set in memory, so the null found in the box below comes
    // from the signed-in check in `save`, not from a missing value.
    state.set({ isAuthenticate: false, userId: undefined });
    await state.save();
    await store.close();
    expect(await storedEntries()).toEqual({
      isAuthenticate: false,
      lastConnected: null,
      locale: 'hu',
      userId: null,
    });
  });

  it('reads back a saved signed-in state', async () => {
    const writer = new BoxStore(files);
    const saving = new TestUserState(writer);
    saving.set(signedIn);
    await saving.save();
    await writer.close();
    expect((await storedEntries()).lastConnected).toBe('2025-05-06T07:08:09.000');

    const loading = new UserStateStore(new BoxStore(files));
    expect((await loading.load()).isFailure).toBe(false);
    expect(loading).toMatchObject({ isAuthenticate: true, userId: 'user-7', locale: 'hu' });
    // Loading parses the text into a new DateTime, so the two are compared by value and not by
    // identity.
    expect(loading.lastConnected?.equals(signedIn.lastConnected)).toBe(true);
  });

  it('keeps the held locale and user id when only "isAuthenticate" is stored', async () => {
    await stored({ isAuthenticate: true });
    const state = new TestUserState(new BoxStore(files));
    state.set({ userId: 'held-user', locale: 'en' });
    expect((await state.load()).isFailure).toBe(false);
    expect(state).toMatchObject({ isAuthenticate: true, userId: 'held-user', locale: 'en' });
  });

  it('fails with userStateInitError on a last connection that is no date-time, then starts afresh', async () => {
    // `load` reads "isAuthenticate", then "lastConnected", then "userId". The bad text stops it at
    // the second, so true is kept and 'user-7' never reaches the state.
    await stored({ isAuthenticate: true, lastConnected: 'yesterday', userId: 'user-7' });
    const store = new BoxStore(files);
    const state = new UserStateStore(store);
    const result = await state.load();
    expect(result.isFailure && result.failure.equals(ApplicationFailure.userStateInitError())).toBe(
      true,
    );
    expect(String(result.isFailure && result.failure)).toBe(
      'ApplicationFailure.userStateInitError()',
    );
    // What was read before the failure stays.
    expect(state.isAuthenticate).toBe(true);
    expect(state.userId).toBeUndefined();
    expect(logged.join('\n')).not.toContain('yesterday');

    // `load` starts clearing the box without waiting for it; the flush comes first so that the
    // second load meets the emptied box.
    await (await store.openBox('UserState-v212')).flush();
    const again = new UserStateStore(store);
    expect((await again.load()).isFailure).toBe(false);
    expect(again.isAuthenticate).toBe(false);
  });

  it('fails the load on a fault of the program but keeps the stored state', async () => {
    const entries = {
      isAuthenticate: true,
      lastConnected: '2025-05-06T07:08:09',
      userId: 'user-7',
    };
    await stored(entries);
    // A TypeError is not an UnreadableDataError, and only the latter makes `load` empty the box.
    const fault = vi.spyOn(DateTime, 'tryParse').mockImplementation(() => {
      throw new TypeError("Cannot read properties of undefined (reading 'length')");
    });
    try {
      const result = await new UserStateStore(new BoxStore(files)).load();
      expect(String(result.isFailure && result.failure)).toBe(
        'ApplicationFailure.userStateInitError()',
      );
    } finally {
      // The spy sits on the shared DateTime class, so it has to go even when an expectation fails,
      // or later tests would parse with it.
      fault.mockRestore();
    }
    expect(await storedEntries()).toEqual(entries);
  });

  it('logs a failed save and gives no failure; the state in memory stays', async () => {
    const store = new BoxStore(files);
    const state = new TestUserState(store);
    await store.openBox('UserState-v212');
    // The box is already open, so the failure hits the write of the save and not the opening.
    files.failNext('append');
    state.set(signedIn);
    await expect(state.save()).resolves.toBeUndefined();
    expect(logged.some((line) => line.startsWith('UserStateStore '))).toBe(true);
    expect(state.isAuthenticate).toBe(true);
  });

  it('deletes another build’s box and never the running build’s', async () => {
    const store = new BoxStore(files);
    await (await store.openBox('UserState-v211')).put('isAuthenticate', true);
    await (await store.openBox('UserState-v212')).put('isAuthenticate', true);
    // Takes the default build number, which makes 212 its own build and 211 another one.
    const state = new UserStateStore(store);
    await state.deleteBuildBox(211);
    await state.deleteBuildBox(212);
    expect(await store.boxExists('UserState-v211')).toBe(false);
    expect(await store.boxExists('UserState-v212')).toBe(true);
  });
});
