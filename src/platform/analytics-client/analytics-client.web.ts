import { appLog } from '../../foundation/log/app-log';
import type { AnalyticsClient } from './analytics-client';

/** Where the client sends its events: the page's policy allows exactly these. */
export const analyticsClientConnectSources = ['https://api2.amplitude.com'] as const;

/**
 * The analytics service's JavaScript client, in the browser and in the shells' web views. It is
 * loaded only when a key is given, so builds without one (tests, the local set-up) carry none of
 * it. It records nothing by itself: page views, clicks and sessions are the app's own events.
 */
export class AmplitudeClient implements AnalyticsClient {
  private started = false;

  get isOn(): boolean {
    return this.started;
  }

  async start(instanceName: string, apiKey: string): Promise<void> {
    if (apiKey === '') {
      appLog('AmplitudeClient > no key: the analytics client stays off');
      return;
    }
    if (this.started) return;
    this.started = true;
    try {
      const sdk = await import('@amplitude/analytics-browser');
      await sdk.createInstance().init(apiKey, { instanceName, autocapture: false }).promise;
    } catch (error) {
      this.started = false;
      appLog(`AmplitudeClient > client could not be started ${String(error)}`);
    }
  }
}
