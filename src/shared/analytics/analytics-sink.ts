import { appLog } from '../../foundation/log/app-log';

export type AnalyticsProperties = Readonly<Record<string, string>>;

/**
 * Takes one event name or screen name to an analytics service. An outside service's SDK sits
 * behind one of these; the app itself knows only this shape.
 */
export type AnalyticsSink = (name: string, properties?: AnalyticsProperties) => Promise<void>;

/** Takes everything and sends nothing. */
export const noopAnalyticsSink: AnalyticsSink = () => Promise.resolve();

/** Writes each name to `appLog` under a label, for looking at analytics during development. */
export function logAnalyticsSink(label: string): AnalyticsSink {
  return (name, properties) => {
    const suffix = properties === undefined ? '' : ` ${JSON.stringify(properties)}`;
    appLog(`AnalyticsSink ${label} > ${name}${suffix}`);
    return Promise.resolve();
  };
}
