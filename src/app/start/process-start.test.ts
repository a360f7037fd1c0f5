/*
 * Starts the whole process on Node with fake platform facilities and looks at what reached them.
 * The tests go through one helper that builds settings, facilities, error events and a container,
 * runs the start, and waits for the app root and both developer-log lines. The log sink, the held
 * splash screen and the log's sequence number are module-wide: the first two are put back after
 * each test, the third is compared only as a difference. A test stops its app before the temporary
 * folder is removed.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { readBuildSettings, settingNames } from '../../config/build-settings';
import { Container } from '../../foundation/di/container';
import { appLog, setAppLogSink, type LogSink } from '../../foundation/log/app-log';
import type { FakeCrashReporting } from '../../platform/crash-reporting/crash-reporting.fake';
import type { FakeDeveloperLog } from '../../platform/developer-log/developer-log.fake';
import type { PlatformName } from '../../platform/platform-name';
import { FakePushClient } from '../../platform/push/push.fake';
import type { FakeSplashScreen } from '../../platform/splash/splash.fake';
import { nodeFacilities } from '../di/node-facilities';
import type { FakeNotificationChannel } from '../../platform/notifications/notifications.fake';
import { Tokens } from '../di/tokens';
import type { UncaughtErrorEvents } from './guarded-run';
import { startProcess } from './process-start';
import { releaseSplashScreen } from './splash-hold';

/**
 * The two keys differ so that a start with the other platform's key fails the comparison.
 */
const androidKey = 'a'.repeat(32);
const iosKey = 'b'.repeat(32);

/** The page's error events as a test dispatches them. */
class ErrorEventsStub implements UncaughtErrorEvents {
  /**
   * The parameter type `never` lets listeners for both kinds of event sit in one map. Like a page,
   * a set keeps a listener that is added twice only once.
   */
  readonly listeners = new Map<string, Set<(event: never) => void>>();
  addEventListener(type: string, listener: (event: never) => void): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)?.add(listener);
  }
  removeEventListener(type: string, listener: (event: never) => void): void {
    this.listeners.get(type)?.delete(listener);
  }
  dispatch(type: 'error' | 'unhandledrejection', event: object): void {
    for (const listener of this.listeners.get(type) ?? []) listener(event as never);
  }
  get count(): number {
    return [...this.listeners.values()].reduce((n, set) => n + set.size, 0);
  }
}

describe('the process start', () => {
  let folder: string;
  let lines: string[];
  let restoreLog: LogSink;

  beforeEach(async () => {
    folder = await mkdtemp(join(tmpdir(), 'process-start-'));
    lines = [];
    // The setter hands back the sink it replaced; the clean-up uses it to undo both this sink and
    // the silent one that a production start puts over it.
    restoreLog = setAppLogSink((line) => lines.push(line));
  });
  afterEach(async () => {
    setAppLogSink(restoreLog);
    // The held splash screen lives in a module variable that outlasts the test; releasing it
    // empties that variable.
    await releaseSplashScreen();
    await rm(folder, { recursive: true, force: true, maxRetries: 3 });
  });

  async function started(
    options: { platform?: PlatformName; production?: boolean; installationId?: string } = {},
  ) {
    const settings = readBuildSettings({
      [settingNames.crashReportingKeyAndroid]: androidKey,
      [settingNames.crashReportingKeyIos]: iosKey,
    });
    const push = new FakePushClient();
    push.installationId = options.installationId ?? null;
    const facilities = nodeFacilities(settings, folder, {
      platform: options.platform ?? 'android',
      push,
    });
    const events = new ErrorEventsStub();
    const shown: string[] = [];
    const container = new Container();
    const process = await startProcess({
      container,
      setup: { settings, facilities },
      production: options.production ?? false,
      runAppRoot: () => shown.push('app root'),
      errorEvents: events,
    });
    // The start can complete while the analytics are still initialising, and the error handlers
    // are added only after that; an event dispatched earlier would reach no listener.
    await process.appRootShown;
    // The installation id arrives a little later.
    await vi.waitFor(() =>
      expect((facilities.developerLog as FakeDeveloperLog).entries).toHaveLength(2),
    );
    return {
      process,
      notifications: facilities.notifications as FakeNotificationChannel,
      push,
      events,
      shown,
      crash: facilities.crashReporting as FakeCrashReporting,
      developerLog: facilities.developerLog as FakeDeveloperLog,
      splash: facilities.splash as FakeSplashScreen,
      async stop() {
        process.dispose();
        // The box store is taken from the container before that is disposed, and closed last, so
        // that the folder is removed only after its boxes are closed.
        const boxes = container.get(Tokens.BoxStore);
        container.dispose();
        await boxes.close();
      },
    };
  }

  it('fills the container, puts the push client in its start state and shows the app root once', async () => {
    const app = await started({ installationId: 'install-7' });
    expect(app.shown).toEqual(['app root']);
    expect(app.splash.kept).toBe(true);
    expect(app.push.identifier).toBeNull();
    expect(app.push.calls).toEqual([
      { method: 'messaging.setDoNotDisturbEnabled', argument: { enabled: true } },
      { method: 'user.getInstallationID' },
    ]);
    expect(app.developerLog.messages).toEqual([
      'Batch user identifier reset to: null',
      'Batch Installation ID: install-7',
    ]);
    // The counter runs on from test to test, so only the step between the two lines is fixed: 1,
    // whatever the first number is.
    const [first, second] = app.developerLog.entries;
    expect([
      first?.level,
      first?.name,
      (second?.sequenceNumber ?? 0) - (first?.sequenceNumber ?? 0),
    ]).toEqual([0, '', 1]);
    // Replaces the measured number by N and drops lines of another form. "Main initialization took
    // 12  milliseconds" gives the groups "Main initialization took" and "  milliseconds", joined
    // to "Main initialization took N  milliseconds"; the two spaces survive.
    const timing = lines
      .map((line) => /^(.*took) \d+( +milliseconds)$/.exec(line)?.slice(1).join(' N'))
      .filter(Boolean);
    expect(timing).toEqual([
      'Dependency container registration took N milliseconds',
      'Analytic initialization took N milliseconds',
      'Main initialization took N  milliseconds',
    ]);
    await app.stop();
  });

  it('lets the notification channel follow the signed-in user until the process ends', async () => {
    const app = await started();
    expect(app.notifications.sessions).toHaveLength(1);
    // A guest has no pushes of its own to listen for.
    expect(await app.notifications.sessions[0]?.accessToken()).toBeUndefined();
    app.process.dispose();
    expect(app.notifications.sessions).toEqual([]);
    await app.stop();
  });

  it('writes a missing installation id as null', async () => {
    const app = await started();
    expect(app.developerLog.messages[1]).toBe('Batch Installation ID: null');
    await app.stop();
  });

  it('in a production build the log is silent, the developer log is not', async () => {
    // The sink is silenced before the start logs its first line, so the timing lines are missing
    // too; the developer log does not go through `appLog`.
    const app = await started({ production: true });
    appLog('a line nobody sees');
    expect(lines).toEqual([]);
    expect(app.developerLog.messages).toHaveLength(2);
    await app.stop();
  });

  // Only 'android' picks the Android key; the web row pins that any other platform gets the iOS
  // one.
  it.each<[PlatformName, string]>([
    ['android', androidKey],
    ['ios', iosKey],
    ['web', iosKey],
  ])('on %s crash reporting starts with that platform’s key', async (platform, key) => {
    const app = await started({ platform });
    expect(app.crash.startedWith).toEqual([key]);
    await app.stop();
  });

  it('reports errors that nobody caught, also late ones of unawaited work, with their stack', async () => {
    const app = await started();
    const thrown = new Error('late failure');
    app.events.dispatch('error', { error: thrown, message: thrown.message });
    app.events.dispatch('unhandledrejection', { reason: thrown });
    // A string is no Error, so it is reported with an undefined stack and the comparison below
    // gives false.
    app.events.dispatch('unhandledrejection', { reason: 'a bare reason' });
    expect(app.crash.reports.map((e) => [e.message, e.stack === thrown.stack])).toEqual([
      ['late failure', true],
      ['late failure', true],
      ['a bare reason', false],
    ]);
    await app.stop();
    // Both handlers belong to the process's lifetime, so disposing it must bring the count from 2
    // to 0.
    expect(app.events.count).toBe(0);
  });
});
