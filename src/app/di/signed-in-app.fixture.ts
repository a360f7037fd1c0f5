import { afterEach, beforeEach, expect } from 'vitest';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { localDevRealm } from '../../../local-backend/local-config';
import type { LocalBackend } from '../../../local-backend/server';
import { localBackendPerFile } from '../../test-support/local-backend-per-file';
import { completeSignIn } from '../../account/deferred';
import { readBuildSettings } from '../../config/build-settings';
import { Container, prodEnvironment } from '../../foundation/di/container';
import { setAppLogSink, silentLogSink, type LogSink } from '../../foundation/log/app-log';
import { FakePushClient } from '../../platform/push/push.fake';
import { FakeSecureStorage } from '../../platform/secure-storage/secure-storage.fake';
import { buildEnvironmentFor } from '../../test-support/local-backend-settings';
import { nodeFacilities } from './node-facilities';
import { registerDependencies } from './register-dependencies';
import { Tokens } from './tokens';

const [anna] = localDevRealm.users;

export interface RegisteredAppScene {
  readonly backend: LocalBackend;
  /** The test's own app folder, removed after it. */
  readonly folder: string;
}

/**
 * A local back end for the tests of a file, reset before each test, and per test a fresh app
 * folder with the app log silenced; `folderPrefix` names the folders.
 */
export function registeredAppScene(folderPrefix: string): RegisteredAppScene {
  const backend = localBackendPerFile();
  let folder: string | undefined;
  let restoreLog: LogSink | undefined;
  beforeEach(async () => {
    folder = await mkdtemp(join(tmpdir(), folderPrefix));
    restoreLog = setAppLogSink(silentLogSink);
  });
  afterEach(async () => {
    if (restoreLog !== undefined) setAppLogSink(restoreLog);
    if (folder !== undefined) await rm(folder, { recursive: true, force: true });
  });
  return {
    get backend() {
      return backend;
    },
    get folder() {
      if (folder === undefined) throw new Error('The folder is made before each test.');
      return folder;
    },
  };
}

/**
 * The registered app on the scene's folder, its city list loaded and signed in as the data set's
 * user; `stop` ends it as closing the app would: releases everything, then closes the boxes.
 */
export async function aSignedInApp(scene: RegisteredAppScene) {
  const settings = readBuildSettings(buildEnvironmentFor(scene.backend));
  const facilities = nodeFacilities(settings, scene.folder, {
    secureStorage: new FakeSecureStorage(),
    push: new FakePushClient(),
  });
  const container = await registerDependencies(new Container(), [prodEnvironment], {
    settings,
    facilities,
  });
  await facilities.recaptcha.init(settings.recaptchaSiteKeyOther);
  const app = {
    container,
    auth: container.get(Tokens.AuthService),
    userState: container.get(Tokens.UserStateStore),
    session: container.get(Tokens.UserViewModel),
    profiles: container.get(Tokens.UserProfileStore),
    users: container.get(Tokens.UserRepository),
    locale: container.get(Tokens.AppLocaleState),
    citySelection: container.get(Tokens.CitySelectionViewModel),
  };
  await app.userState.load();
  expect((await app.citySelection.load()).isFailure).toBe(false);
  const coordinator = container.get(Tokens.StreamCoordinator);
  await app.auth.signInWithPassword(anna.username, anna.password);
  expect((await completeSignIn(app, 'LoginViewModel')).isFailure).toBe(false);
  const stop = async () => {
    await Promise.all([app.userState.settled(), app.profiles.settled()]);
    const boxes = container.get(Tokens.BoxStore);
    for (const disposable of [app.session, app.profiles, app.auth]) disposable.dispose();
    container.dispose();
    await boxes.close();
  };
  return { ...app, coordinator, stop };
}
