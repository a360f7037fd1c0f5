/*
 * Drives the settings store through whole app starts over in-memory files and looks at both its
 * getters and what ends up stored. Each start builds a new box store over the same files, so a
 * value reaches the next start only by having been written. The last two tests make the load fail,
 * once by a bad value and once by the disk, and check which state survives.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { captureAppLog } from '../../test-support/captured-app-log';
import { MemoryFiles } from '../../platform/files/files.fake';
import { AppSettingsStore } from './app-settings.store';
import { BoxStore } from './engine/box/box-store';

describe('AppSettingsStore', () => {
  let files: MemoryFiles;
  const logged = captureAppLog();

  beforeEach(() => {
    files = new MemoryFiles();
  });

  /** One start's settings steps as the start-up makes them; gives the loaded store. */
  async function aStart(build = 212): Promise<AppSettingsStore> {
    // `load` comes first because the two conditions below read what it found. The reset writes 1
    // without being awaited, and `recordLaunch` then puts the loaded count plus one over it: a
    // second start loads 1 and leaves 2.
    const store = new BoxStore(files);
    const settings = new AppSettingsStore(store, build);
    await settings.load();
    if (!settings.isFirstStart) settings.resetLaunchCounter();
    if (!settings.onboardingScreenBeenDisplayed) settings.markOnboardingDisplayed();
    await settings.recordLaunch();
    await store.close();
    return settings;
  }

  async function stored(key: string): Promise<unknown> {
    const store = new BoxStore(files);
    const value = await (await store.openLazyBox('appSettings')).get(key);
    await store.close();
    return value;
  }

  it('counts the launches and shows the onboarding once', async () => {
    const starts = [await aStart(), await aStart(), await aStart()];
    // The counter shows the value before each start's own increment, so three starts read 0, 1 and
    // 2 while 3 is stored.
    expect(
      starts.map((s) => [s.isFirstStart, s.launchCounter, s.onboardingScreenBeenDisplayed]),
    ).toEqual([
      [true, 0, true],
      [false, 1, true],
      [false, 2, true],
    ]);
    expect(await stored('launchCounter')).toBe(3);
    expect(await stored('onboardingScreenBeenDisplayed')).toBe(true);
    // No step of a start writes this flag, so its key stays absent and the getter falls back to
    // false.
    expect(await stored('satOnboardingBeenSeen')).toBeUndefined();
  });

  it('reports the previous build at the first start of a new one, and records the new one', async () => {
    await aStart(211);
    const upgraded = await aStart(212);
    // The getter keeps 211 although the load has already sent off the write of 212.
    expect(upgraded.lastStartupBuildNumber).toBe(211);
    expect(await stored('lastStartupBuildNumber')).toBe(212);
    expect((await aStart(212)).lastStartupBuildNumber).toBe(212);
  });

  it('never fails its caller: a stored value of the wrong kind keeps what was read before it', async () => {
    const store = new BoxStore(files);
    const box = await store.openLazyBox('appSettings');
    // The build is read before the onboarding flag, so 211 is taken over and the text "yes" then
    // stops the load. The flag keeps its initial true.
    await box.putAll({ lastStartupBuildNumber: 211, onboardingScreenBeenDisplayed: 'yes' });
    await store.close();

    const settings = new AppSettingsStore(new BoxStore(files));
    await expect(settings.load()).resolves.toBeUndefined();
    expect(settings.lastStartupBuildNumber).toBe(211);
    expect(settings.onboardingScreenBeenDisplayed).toBe(true);
    expect(logged).toEqual([
      'AppSettingsStore > init went wrong TypeError: The setting "onboardingScreenBeenDisplayed" is not a truth value.',
    ]);
    // The load kept the opened box before reading from it, so the launch can still be recorded;
    // 211 differs from the running build and is replaced.
    await settings.recordLaunch();
    expect(await stored('lastStartupBuildNumber')).toBe(212);
  });

  it('keeps its defaults and logs when the disk fails', async () => {
    const settings = new AppSettingsStore(new BoxStore(files));
    // The fault hits the check for an existing box, before anything is read, so a failed disk is
    // not mistaken for a first start.
    files.failNext('exists');
    await settings.load();
    expect([
      settings.isFirstStart,
      settings.lastStartupBuildNumber,
      settings.launchCounter,
    ]).toEqual([false, 0, 0]);
    expect(settings.onboardingScreenBeenDisplayed).toBe(true);
    expect(logged[0]).toMatch(/^AppSettingsStore > init went wrong Error: Planned fault/);
  });
});
