import { accountLaterCode } from '../../account/deferred';
import { reportsLaterCode } from '../../reports';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { LocalBackend } from '../../../local-backend/server';
import { localBackendPerFile } from '../../test-support/local-backend-per-file';
import { readBuildSettings } from '../../config/build-settings';
import { Container, prodEnvironment } from '../../foundation/di/container';
import { setAppLogSink, silentLogSink, type LogSink } from '../../foundation/log/app-log';
import { FakePushClient } from '../../platform/push/push.fake';
import type { FakeSecureStorage } from '../../platform/secure-storage/secure-storage.fake';
import { guardLifetimes } from '../../test-support/lifetime-guard';
import { buildEnvironmentFor } from '../../test-support/local-backend-settings';
import { nodeFacilities } from './node-facilities';
import { registerDependencies } from './register-dependencies';
import { Tokens } from './tokens';
import { tripsLaterCode } from '../../trips/deferred';

/**
 * The registered app of a suite over the local back end: each `start` is one start of the app
 * on the test's folder, under the lifetime guard.
 */
export function useRegisteredApp() {
  const lifetimes = guardLifetimes();
  const backend = localBackendPerFile();
  let folder = '';
  let restoreLog: LogSink;

  beforeEach(async () => {
    folder = await mkdtemp(join(tmpdir(), 'app-container-'));
    restoreLog = setAppLogSink(silentLogSink);
  });
  afterEach(async () => {
    setAppLogSink(restoreLog);
    await rm(folder, { recursive: true, force: true });
  });

  /** One start of the app on the folder; the device's secure storage outlives the start. */
  async function start(secureStorage: FakeSecureStorage) {
    const settings = readBuildSettings(buildEnvironmentFor(backend));
    const push = new FakePushClient();
    const facilities = nodeFacilities(settings, folder, { secureStorage, push });
    const container = await registerDependencies(new Container(), [prodEnvironment], {
      settings,
      facilities,
    });
    // The journey cards' code (with their report buttons') comes with the keys panel in the app,
    // the sign-in's with its page; these cases make both.
    await Promise.all([tripsLaterCode.load(), reportsLaterCode.load(), accountLaterCode.load()]);
    // The start-up sets the reCAPTCHA client up with the platform's site key.
    await facilities.recaptcha.init(settings.recaptchaSiteKeyOther);
    const app = {
      container,
      push,
      auth: lifetimes.track(container.get(Tokens.AuthService)),
      userState: container.get(Tokens.UserStateStore),
      session: lifetimes.track(container.get(Tokens.UserViewModel)),
      profiles: lifetimes.track(container.get(Tokens.UserProfileStore)),
      users: container.get(Tokens.UserRepository),
      locale: container.get(Tokens.AppLocaleState),
      location: lifetimes.track(container.get(Tokens.UserLocationService)),
      connectivity: lifetimes.track(container.get(Tokens.ConnectivityService)),
      citySelection: lifetimes.track(container.get(Tokens.CitySelectionViewModel)),
      citySettings: container.get(Tokens.CitySelectionSettingsStore),
    };
    /** Ends the start as closing the app would: releases everything, then closes the boxes. */
    const stop = async () => {
      await Promise.all([
        app.userState.settled(),
        app.profiles.settled(),
        app.citySettings.settled(),
      ]);
      const boxes = container.get(Tokens.BoxStore);
      container.dispose();
      await boxes.close();
    };
    return { ...app, stop };
  }

  return {
    lifetimes,
    start,
    get backend(): LocalBackend {
      return backend;
    },
  };
}
