import type { Client } from '@bugsnag/js';
import { appLog } from '../../foundation/log/app-log';
import { errorWithStack, type CrashReporting } from './crash-reporting';

/** Where the client sends its reports and sessions: the page's policy allows exactly these. */
export const crashReportingConnectSources = [
  'https://notify.bugsnag.com',
  'https://sessions.bugsnag.com',
] as const;

/**
 * The crash-reporting service's JavaScript client, in the browser and in the shells' web views.
 * It is loaded only when a key is given, so builds without one (tests, the local set-up) carry
 * none of it on their first screen.
 */
export class SdkCrashReporting implements CrashReporting {
  private client: Promise<Client | undefined> | undefined;

  get isOn(): boolean {
    return this.client !== undefined;
  }

  start(apiKey: string): Promise<void> {
    if (apiKey === '') {
      appLog('SdkCrashReporting > no key: crash reporting stays off');
      return Promise.resolve();
    }
    if (this.client !== undefined) return this.client.then(() => undefined);
    const client = import('@bugsnag/js').then(
      ({ default: sdk }) =>
        sdk.start({
          apiKey,
          // The app's guarded run hands every uncaught error over itself; the client's own
          // handlers would report each one a second time.
          enabledErrorTypes: { unhandledExceptions: false, unhandledRejections: false },
        }),
      (error: unknown) => {
        appLog(`SdkCrashReporting > client could not be loaded ${String(error)}`);
        this.client = undefined;
        return undefined;
      },
    );
    this.client = client;
    return client.then(() => undefined);
  }

  notify(error: unknown, stack?: string): void {
    const reported = errorWithStack(error, stack);
    void this.client?.then((client) => {
      try {
        client?.notify(reported);
      } catch (failure) {
        appLog(`SdkCrashReporting > notify failed ${String(failure)}`);
      }
    });
  }
}
