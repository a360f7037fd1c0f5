/*
 * Takes local storage through successive starts of the app and checks what survives a restart, a
 * change of build number, and a damaged or unreadable key. A typical test calls start, puts data
 * in with fill, closes the store and calls start again. The temporary folder and the fake secure
 * storage are handed to both starts, so they play the part of the device, while the stores, boxes
 * and settings are made anew. Closing comes before the next start and before file contents are
 * read, so that the checks look at what a finished run left behind.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { captureAppLog } from '../test-support/captured-app-log';
import { FakeSecureStorage } from '../platform/secure-storage/secure-storage.fake';
import { DateTime } from '../foundation/dates/date-time';
import { AppSettingsStore } from '../data/storage/app-settings.store';
import { boxKeyStorageKey, openBoxCipher } from '../data/storage/box-cipher-key';
import type { BoxStore } from '../data/storage/engine/box/box-store';
import { CacheBoxStore } from '../data/storage/cache-box.store';
import {
  aBleReport,
  aBoxStore,
  aJourney,
  aTripService,
  aVehicle,
  aZone,
  useTempFolder,
} from '../data/storage/local-boxes.fixture';
import { openRecordBoxes, openTokenBox, type RecordBoxes } from '../data/storage/box-table-opening';
import { UserStateStore } from './repositories/user-state.store';

/** The signed-in state with a way to sign in, as the sign-in flow will do it. */
class SignedInState extends UserStateStore {
  /**
   * The state is replaced in memory first, since save() takes no argument and writes what the
   * object holds. Await the promise before closing the store. The fixed lastConnected time lets a
   * later start compare the reloaded value exactly.
   */
  signIn(userId: string, locale: string): Promise<void> {
    this.state = {
      isAuthenticate: true,
      userId,
      locale,
      lastConnected: DateTime.local(2025, 5, 6, 7, 8, 9),
    };
    return this.save();
  }
}

interface Started {
  /**
   * The caller owns this store and closes it at the end of the run.
   */
  readonly store: BoxStore;
  /**
   * Still answers with the previous launch's build number after start returns: going from 211 to
   * 212 it says 211, while the settings box on disk already holds 212.
   */
  readonly settings: AppSettingsStore;
  readonly userState: SignedInState;
  readonly boxes: RecordBoxes;
  /**
   * The type is derived from openTokenBox, so it follows that function if its box type changes.
   */
  readonly tokens: Awaited<ReturnType<typeof openTokenBox>>;
  readonly userStateLoaded: boolean;
  /**
   * Kept so that a test can open the token box a second time within the same run, with the same
   * key result.
   */
  readonly opened: Awaited<ReturnType<typeof openBoxCipher>>;
  readonly isNewKey: boolean;
  /**
   * Worked out before the flag is set, because after a first start the stored flag is already
   * true.
   */
  readonly showedOnboarding: boolean;
}

/**
 * The storage steps of one start of `build`, in the start-up's order; the clean-up of an older
 * build is awaited here so that the test can look at the disk.
 */
async function start(folder: string, secure: FakeSecureStorage, build: number): Promise<Started> {
  // The key comes first because both openings below take its result. When the key had to be
  // replaced, they also drop the boxes sealed with the old one.
  const opened = await openBoxCipher(secure);
  const store = aBoxStore(folder);
  const boxes = await openRecordBoxes(store, opened, build);
  const tokens = await openTokenBox(store, opened, build);
  const settings = new AppSettingsStore(store, build);
  await settings.load();
  const userState = new SignedInState(store, build);
  // On a first start lastStartupBuildNumber equals the current build, so nothing is deleted. Going
  // from 211 to 212 the numbers differ, and the boxes of 211 are the ones to go. This has to run
  // before recordLaunch, which puts the current build on disk and so would hide the old number
  // from a later start.
  if (settings.lastStartupBuildNumber !== build) {
    await Promise.all([
      userState.deleteBuildBox(settings.lastStartupBuildNumber),
      new CacheBoxStore(store, build).deleteBuildBoxes(settings.lastStartupBuildNumber),
    ]);
  }
  // The reset comes before recordLaunch counts this start, so a second start ends with a counter
  // of 1 and not 2.
  if (!settings.isFirstStart) settings.resetLaunchCounter();
  const loaded = await userState.load();
  const showedOnboarding = !settings.onboardingScreenBeenDisplayed;
  if (showedOnboarding) settings.markOnboardingDisplayed();
  // Comes last, so the steps above still work with what the previous launch recorded.
  await settings.recordLaunch();
  return {
    store,
    settings,
    userState,
    boxes,
    tokens,
    userStateLoaded: !loaded.isFailure,
    opened,
    isNewKey: opened.isNewKey,
    showedOnboarding,
  };
}

/** Fills every typed box, the token box and the signed-in state, as a run of the app would. */
async function fill({ boxes, tokens, userState }: Started): Promise<void> {
  await boxes.journeys.put(journeyId, aJourney());
  await boxes.locatedVehicles.put('veh-1', aVehicle(0));
  await boxes.availableVehicles.put('veh-2', aVehicle(1));
  await boxes.zoneDetails.put('zone-1', aZone());
  await boxes.scheduleATripServices.put('bud', aTripService());
  await boxes.bleReports.put(journeyId, aBleReport(journeyId));
  await tokens.put('userAccessToken', 'access-token-of-the-user');
  await userState.signIn('user-7', 'hu');
}

const journeyId = 'jrn-3f6a1c07';
/**
 * Both names are undefined if the fixture journey has no key, so the sealing test first checks
 * that boxToken holds something.
 */
const { token: boxToken, sessionKey } = aJourney().key ?? {};

/** The settings box's stored values, read by a store of their own after the run. */
async function storedSettings(folder: string) {
  const store = aBoxStore(folder);
  const box = await store.openLazyBox('appSettings');
  const values = {
    launchCounter: await box.get('launchCounter'),
    lastStartupBuildNumber: await box.get('lastStartupBuildNumber'),
    onboardingScreenBeenDisplayed: await box.get('onboardingScreenBeenDisplayed'),
  };
  await store.close();
  return values;
}

/**
 * Sorted because readdir promises no order, and the tests compare the result with fixed lists.
 */
async function boxFiles(folder: string): Promise<string[]> {
  return (await readdir(folder)).filter((name) => name.endsWith('.hive')).sort();
}

describe('local storage over the starts of the app', () => {
  const folder = useTempFolder();
  const logged = captureAppLog();

  it('first start: makes the key and the settings, deletes nothing', async () => {
    const secure = new FakeSecureStorage();
    const first = await start(folder.path, secure, 212);

    expect(first.isNewKey).toBe(true);
    expect(secure.writes).toBe(1);
    // 32 bytes in URL-safe base64 take 43 characters and one padding sign: 43 times 6 is 258 bits,
    // enough for the 256 needed.
    expect(secure.entries.get(boxKeyStorageKey)).toMatch(/^[A-Za-z0-9_-]{43}=$/);
    expect(first.settings.isFirstStart).toBe(true);
    expect(first.settings.lastStartupBuildNumber).toBe(212);
    expect(first.showedOnboarding).toBe(true);
    // Loading succeeds even though no state was saved before; the result is simply a signed-out
    // user.
    expect(first.userStateLoaded).toBe(true);
    expect(first.userState.isAuthenticate).toBe(false);
    await fill(first);
    await first.store.close();

    expect(await storedSettings(folder.path)).toEqual({
      launchCounter: 1,
      lastStartupBuildNumber: 212,
      onboardingScreenBeenDisplayed: true,
    });
    // The settings, the reports and the tokens have no build number in their file names, which is
    // why they outlive a change of build. The other six belong to build 212.
    expect(await boxFiles(folder.path)).toEqual([
      'appsettings.hive',
      'ble_reports.hive',
      'oauth.hive',
      'schedule_trip_services-v212.hive',
      'user_available_vehicles-v212.hive',
      'user_journeys-v212.hive',
      'user_located_vehicles-v212.hive',
      'user_zone_details-v212.hive',
      'userstate-v212.hive',
    ]);
  });

  it('keeps the in-car box keys and the tokens sealed on disk', async () => {
    const first = await start(folder.path, new FakeSecureStorage(), 212);
    await fill(first);
    await first.store.close();

    // latin1 turns each byte into one character, so a binary file can be searched for plain text
    // without decoding errors.
    const journeys = await readFile(join(folder.path, 'user_journeys-v212.hive'), 'latin1');
    const tokens = await readFile(join(folder.path, 'oauth.hive'), 'latin1');
    expect(journeys).toContain(journeyId); // keys stay in the clear
    // Without this check, a fixture that lost its key would leave the searches below with no real
    // secret to look for.
    expect(boxToken).toBeTruthy();
    expect(journeys).not.toContain(boxToken);
    expect(journeys).not.toContain(sessionKey);
    expect(journeys).not.toContain('QRB-0A41F7');
    expect(tokens).not.toContain('access-token-of-the-user');
  });

  it('second start: reads the same key, keeps every box and the signed-in state', async () => {
    const secure = new FakeSecureStorage();
    const first = await start(folder.path, secure, 212);
    await fill(first);
    await first.store.close();

    const second = await start(folder.path, secure, 212);
    expect(second.isNewKey).toBe(false);
    // Still one write over both starts: the second start read the stored key and did not write it
    // again.
    expect(secure.writes).toBe(1);
    expect(second.settings.isFirstStart).toBe(false);
    expect(second.settings.lastStartupBuildNumber).toBe(212);
    expect(second.showedOnboarding).toBe(false);
    expect(second.settings.launchCounter).toBe(1);
    expect(second.userState).toMatchObject({
      isAuthenticate: true,
      userId: 'user-7',
      locale: 'hu',
    });
    expect(second.userState.lastConnected?.equals(DateTime.local(2025, 5, 6, 7, 8, 9))).toBe(true);
    expect(second.tokens.get('userAccessToken')).toBe('access-token-of-the-user');
    expect(second.boxes.journeys.get(journeyId)?.toJson()).toEqual(aJourney().toJson());
    expect(second.boxes.bleReports.get(journeyId)?.toJson()).toEqual(aBleReport().toJson());
    for (const box of Object.values(second.boxes)) expect(box.length).toBe(1);
    await second.store.close();
  });

  it('a new build drops the previous build’s signed-in state and three cache boxes', async () => {
    const secure = new FakeSecureStorage();
    const old = await start(folder.path, secure, 211);
    await fill(old);
    await old.store.close();

    const upgraded = await start(folder.path, secure, 212);
    expect(upgraded.settings.isFirstStart).toBe(false);
    expect(upgraded.settings.lastStartupBuildNumber).toBe(211);
    // The new build starts signed out with empty boxes of its own; the reports and the tokens,
    // which carry no build number, are still there.
    expect(upgraded.userState.isAuthenticate).toBe(false);
    expect(upgraded.boxes.journeys.length).toBe(0);
    expect(upgraded.boxes.bleReports.get(journeyId)?.toJson()).toEqual(aBleReport().toJson());
    expect(upgraded.tokens.get('userAccessToken')).toBe('access-token-of-the-user');
    await upgraded.store.close();

    const files = await boxFiles(folder.path);
    // Of the five record boxes that carry a build number, the clean-up removes journeys, located
    // vehicles and zone details, as well as the signed-in state. These two stay on disk.
    expect(files.filter((name) => name.includes('-v211'))).toEqual([
      'schedule_trip_services-v211.hive',
      'user_available_vehicles-v211.hive',
    ]);
    expect(await storedSettings(folder.path)).toMatchObject({ lastStartupBuildNumber: 212 });

    // The stored build is now 212, so this start finds equal numbers, skips the clean-up and
    // leaves the file list as it was, including the two files of 211.
    const next = await start(folder.path, secure, 212);
    expect(next.settings.lastStartupBuildNumber).toBe(212);
    await next.store.close();
    expect(await boxFiles(folder.path)).toEqual(files);
  });

  // The 44-character case has the same text length as a real key but no padding, so it decodes to
  // 44 times 6 bits, which is 33 bytes. A check of the text length alone would let it through; the
  // decoded length has to be checked.
  it.each([
    ['not base64', () => 'this is not a key!'],
    ['16 bytes long', () => 'AAAAAAAAAAAAAAAAAAAAAA=='],
    ['33 bytes long', () => 'A'.repeat(44)],
    ['empty', () => ''],
  ])('a stored key that is %s gives a new key and drops the sealed boxes', async (_case, bad) => {
    const secure = new FakeSecureStorage();
    const first = await start(folder.path, secure, 212);
    await fill(first);
    await first.store.close();
    secure.entries.set(boxKeyStorageKey, bad());

    const damaged = await start(folder.path, secure, 212);
    expect(damaged.isNewKey).toBe(true);
    expect(secure.entries.get(boxKeyStorageKey)).toMatch(/^[A-Za-z0-9_-]{43}=$/);
    // The user signs in again and the next poll brings the journeys; nothing else is lost.
    expect(damaged.tokens.length).toBe(0);
    expect(damaged.boxes.journeys.length).toBe(0);
    // Reports and located vehicles can still be read after the key changes, so they keep their
    // record. The user also stays marked as signed in, although the tokens are gone.
    expect(damaged.boxes.bleReports.length).toBe(1);
    expect(damaged.boxes.locatedVehicles.length).toBe(1);
    expect(damaged.userState.isAuthenticate).toBe(true);
    await damaged.tokens.put('userAccessToken', 'a fresh token');
    // Opening the token box again in the same run keeps what the run wrote.
    const again = await openTokenBox(damaged.store, damaged.opened, 212);
    expect(again.get('userAccessToken')).toBe('a fresh token');
    await damaged.store.close();
    // The damaged value must not reach the log. The empty case is left out because any string
    // contains the empty string, so the check would fail whatever was logged.
    if (bad() !== '') expect(logged.join('\n')).not.toContain(bad());

    const next = await start(folder.path, secure, 212);
    expect(next.isNewKey).toBe(false);
    expect(next.tokens.get('userAccessToken')).toBe('a fresh token');
    await next.store.close();
  });

  it('a drop of the sealed boxes that fails is tried again by the next opening', async () => {
    const secure = new FakeSecureStorage();
    const first = await start(folder.path, secure, 212);
    await fill(first);
    await first.store.close();
    secure.entries.set(boxKeyStorageKey, 'not base64 at all');

    const opened = await openBoxCipher(secure);
    const store = aBoxStore(folder.path);
    // Bound to the store because the replacement below calls it as a plain function, which would
    // otherwise lose its this.
    const deleteBox = store.deleteBoxFromDisk.bind(store);
    let failures = 1;
    store.deleteBoxFromDisk = (name: string) => {
      // The first call compares 1 with 0 and rejects, leaving failures at 0. The second compares 0
      // with 0 and goes through to the real deletion, as do later calls.
      if (failures-- > 0) return Promise.reject(new Error('disk busy'));
      return deleteBox(name);
    };
    await expect(openTokenBox(store, opened, 212)).rejects.toThrow('disk busy');
    // The same key result is used again after the failure, so a failed drop must not count as
    // done. If it did, this opening would meet a box sealed with the old key.
    const tokens = await openTokenBox(store, opened, 212);
    expect(tokens.length).toBe(0);
    await store.close();
  });

  it('a key that secure storage cannot read back is replaced too', async () => {
    const secure = new FakeSecureStorage();
    const first = await start(folder.path, secure, 212);
    await fill(first);
    await first.store.close();
    // The entry keeps its valid value; what fails here is reading it, not decoding it as in the
    // damaged-key cases.
    secure.unreadable.add(boxKeyStorageKey);

    const damaged = await start(folder.path, secure, 212);
    expect(damaged.isNewKey).toBe(true);
    expect(damaged.tokens.length).toBe(0);
    await damaged.store.close();
  });
});
