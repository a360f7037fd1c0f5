import { analyticEventName, type AnalyticEvent } from '../../foundation/enums/app-enumerations';
import type { AppConfiguration } from '../../config/app-configuration';
import { appLog } from '../../foundation/log/app-log';
import type { UserLocationService } from '../location/user-location.service';
import type { AnalyticsProperties, AnalyticsSink } from './analytics-sink';

export interface AnalyticsSinks {
  readonly eventSinks?: readonly AnalyticsSink[];
  readonly screenSinks?: readonly AnalyticsSink[];
  /** Start-ups of the sinks' services, awaited together once the configuration is known. */
  readonly startUps?: readonly ((configuration: AppConfiguration) => Promise<void>)[];
}

const name = 'AnalyticsService';

/**
 * The one entry point for usage analytics: hands each event name and screen name to every sink
 * of its kind, in order, and completes when all of them have taken it. No queue, no retry.
 */
export class AnalyticsService {
  private readonly eventSinks: AnalyticsSink[];
  private readonly screenSinks: AnalyticsSink[];
  private readonly startUps: readonly ((configuration: AppConfiguration) => Promise<void>)[];
  private configurationValue: AppConfiguration | undefined;

  constructor(
    readonly location: UserLocationService,
    sinks: AnalyticsSinks = {},
    private readonly now: () => number = Date.now,
  ) {
    this.eventSinks = [...(sinks.eventSinks ?? [])];
    this.screenSinks = [...(sinks.screenSinks ?? [])];
    this.startUps = [...(sinks.startUps ?? [])];
  }

  /** The configuration handed over at start-up; undefined before that. */
  get configuration(): AppConfiguration | undefined {
    return this.configurationValue;
  }

  /** Keeps the configuration and starts the sinks' services; called once at start-up. */
  async initAnalyticsConfiguration(configuration: AppConfiguration): Promise<void> {
    const started = this.now();
    this.configurationValue = configuration;
    await Promise.all(this.startUps.map((startUp) => startUp(configuration)));
    appLog(`Analytic initialization took ${this.now() - started} milliseconds`);
  }

  addEventSink(sink: AnalyticsSink): void {
    this.eventSinks.push(sink);
  }

  addScreenSink(sink: AnalyticsSink): void {
    this.screenSinks.push(sink);
  }

  /** Logs the event under its value name ("actionBookNowCreate"). */
  logEvent(event: AnalyticEvent): Promise<void> {
    return this.logEventName(analyticEventName(event));
  }

  logEventName(eventName: string): Promise<void> {
    appLog(`${name} logEventName > ${eventName}`);
    return deliver(this.eventSinks, eventName);
  }

  logScreenName(screenName: string, properties?: AnalyticsProperties): Promise<void> {
    appLog(
      `${name} logScreenName > ${screenName} > ${properties === undefined ? 'null' : JSON.stringify(properties)}`,
    );
    return deliver(this.screenSinks, screenName, properties);
  }
}

/**
 * Calls every sink of a snapshot of the list (a sink that adds a sink cannot disturb the walk),
 * lets them run together, and fails with the first failing sink's error once all have answered.
 */
async function deliver(
  sinks: readonly AnalyticsSink[],
  name: string,
  properties?: AnalyticsProperties,
): Promise<void> {
  const calls = [...sinks].map((sink) => {
    try {
      return sink(name, properties);
    } catch (error) {
      return Promise.reject(error);
    }
  });
  const results = await Promise.allSettled(calls);
  const failure = results.find((result) => result.status === 'rejected');
  if (failure !== undefined) throw failure.reason;
}
