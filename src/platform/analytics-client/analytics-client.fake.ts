import type { AnalyticsClient } from './analytics-client';

/** An analytics client for tests: keeps every start it was given. */
export class FakeAnalyticsClient implements AnalyticsClient {
  readonly starts: { readonly instanceName: string; readonly apiKey: string }[] = [];

  get isOn(): boolean {
    return this.starts.some((start) => start.apiKey !== '');
  }

  start(instanceName: string, apiKey: string): Promise<void> {
    this.starts.push({ instanceName, apiKey });
    return Promise.resolve();
  }
}
