import { errorWithStack, type CrashReporting } from './crash-reporting';

/** A crash-reporting client for tests: keeps the key it was started with and every report. */
export class FakeCrashReporting implements CrashReporting {
  readonly startedWith: string[] = [];
  readonly reports: Error[] = [];

  get isOn(): boolean {
    return this.startedWith.some((key) => key !== '');
  }

  start(apiKey: string): Promise<void> {
    this.startedWith.push(apiKey);
    return Promise.resolve();
  }

  notify(error: unknown, stack?: string): void {
    if (this.isOn) this.reports.push(errorWithStack(error, stack));
  }
}
