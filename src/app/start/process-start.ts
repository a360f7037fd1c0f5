import { Tokens } from '../di/tokens';
import { registerDependencies } from '../di/register-dependencies';
import type { DependencySetup } from '../di/platform-facilities';
import { appLog, setAppLogSink, silentLogSink } from '../../foundation/log/app-log';
import { DateTime } from '../../foundation/dates/date-time';
import { prodEnvironment, type Container } from '../../foundation/di/container';
import { DisposableStore, type Disposable } from '../../foundation/lifecycle';
import type { PlatformName } from '../../platform/platform-name';
import { clearPushUserIdentifier } from '../../platform/push/push-user-identifier';
import { correctedNow, installTimeProvider } from '../../foundation/dates/corrected-now';
import type { BuildSettings } from '../../config/build-settings';
import { writeDeveloperLog } from './developer-log-writer';
import { guardUncaughtErrors, reportUncaughtError, type UncaughtErrorEvents } from './guarded-run';
import { keepSplashScreen } from './splash-hold';

export interface ProcessStartOptions {
  readonly container: Container;
  readonly setup: DependencySetup;
  /** A production build: `appLog` drops every line. Development and tests keep the log. */
  readonly production: boolean;
  /** Shows the app root; called once, inside the guarded run. */
  readonly runAppRoot: () => void;
  /** Where uncaught errors arrive (the window); none outside a page. */
  readonly errorEvents?: UncaughtErrorEvents;
}

/** The started process: the guarded run's handlers, and when the app root was shown. */
export interface StartedProcess extends Disposable {
  readonly container: Container;
  /** Completes once the guarded run has shown the app root (or logged why it could not). */
  readonly appRootShown: Promise<void>;
}

/** Whole milliseconds from `start` to the corrected clock's now. */
function elapsedMs(start: DateTime): number {
  return Math.trunc(correctedNow().differenceMs(start));
}

/** Fills the container and says how long that took. */
export async function timedRegisterDependencies(
  start: DateTime,
  container: Container,
  setup: DependencySetup,
): Promise<Container> {
  await registerDependencies(container, [prodEnvironment], setup);
  appLog(`Dependency container registration took ${elapsedMs(start)} milliseconds`);
  return container;
}

/** The crash-reporting key of the platform: Android's on Android, iOS's everywhere else. */
export function crashReportingKeyOf(
  platform: PlatformName,
  settings: Pick<BuildSettings, 'crashReportingKeyAndroid' | 'crashReportingKeyIos'>,
): string {
  return platform === 'android' ? settings.crashReportingKeyAndroid : settings.crashReportingKeyIos;
}

/** The app ships no client of the analytics pipe that is switched off at start. */
function disableAnalyticsPipe(): void {
  appLog('Segment disable: the app has no Segment client, there is nothing to switch off');
}

/**
 * The process entry: silences the log of production builds, holds the splash screen, fills the
 * container, puts the push client into its start state and starts the analytics; then, inside
 * the guarded run, starts crash reporting and shows the app root. Completes once the guarded run
 * is scheduled; an error of the registration fails it before anything is shown.
 */
export async function startProcess(options: ProcessStartOptions): Promise<StartedProcess> {
  if (options.production) setAppLogSink(silentLogSink);
  const start = DateTime.now();
  const { facilities } = options.setup;
  facilities.orientation
    .lockPortrait()
    .catch((error: unknown) => appLog(`main > portrait lock refused ${String(error)}`));
  keepSplashScreen(facilities.splash);

  const container = await timedRegisterDependencies(start, options.container, options.setup);
  const lifetime = new DisposableStore();
  lifetime.add(installTimeProvider(container.get(Tokens.TimeProvider)));

  disableAnalyticsPipe();
  const { push, developerLog } = facilities;
  clearPushUserIdentifier(push).catch((error: unknown) =>
    appLog(`main > push identifier reset failed ${String(error)}`),
  );
  writeDeveloperLog(developerLog, 'Batch user identifier reset to: null');
  push
    .setDoNotDisturbEnabled(true)
    .catch((error: unknown) => appLog(`main > do-not-disturb failed ${String(error)}`));
  push.getInstallationId().then(
    (id) => writeDeveloperLog(developerLog, `Batch Installation ID: ${id ?? 'null'}`),
    (error: unknown) => appLog(`main > installation id failed ${String(error)}`),
  );

  // A channel that asks for the user's pushes itself (the browser's stand-in) follows the
  // signed-in user; a phone's plug-in ignores it.
  const userState = container.get(Tokens.UserStateStore);
  const auth = container.get(Tokens.AuthService);
  lifetime.add(
    facilities.notifications.followSignedInUser({
      changes$: userState.userState$,
      accessToken: async () =>
        userState.isAuthenticate
          ? (await auth.readUserToken()).fold(
              () => undefined,
              (token) => token.accessToken,
            )
          : undefined,
    }),
  );

  const report = (error: unknown, stack: string | undefined) =>
    reportUncaughtError(facilities.crashReporting, error, stack);
  const appRootShown = container
    .get(Tokens.AnalyticsService)
    .initAnalyticsConfiguration(container.get(Tokens.AppConfiguration))
    .then(() => {
      if (options.errorEvents !== undefined) {
        lifetime.add(guardUncaughtErrors(options.errorEvents, report));
      }
      startCrashReportingAndRunApp(options, start);
    });
  appRootShown.catch((error: unknown) =>
    report(error, error instanceof Error ? error.stack : undefined),
  );
  return { container, appRootShown, dispose: () => lifetime.dispose() };
}

/** The guarded run's body. */
function startCrashReportingAndRunApp(options: ProcessStartOptions, start: DateTime): void {
  const { facilities, settings } = options.setup;
  try {
    facilities.crashReporting
      .start(crashReportingKeyOf(facilities.platform, settings))
      .catch((error: unknown) => appLog(`main > crash reporting start failed ${String(error)}`));
    appLog(`Main initialization took ${elapsedMs(start)}  milliseconds`);
    options.runAppRoot();
  } catch (error) {
    appLog(`main > ${String(error)}`);
  }
}
