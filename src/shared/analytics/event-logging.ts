import { analyticEventName, type AnalyticEvent } from '../../foundation/enums/app-enumerations';
import { appLog } from '../../foundation/log/app-log';

/** What the trip repositories need of the analytics service. */
export interface EventLog {
  logEvent(event: AnalyticEvent): Promise<void>;
}

/**
 * Logs the event without waiting for it: an action that the back end has done is done, whatever
 * becomes of its event. A failed delivery is logged under the writer's name, by its kind only.
 */
export function logEventWithoutWaiting(
  events: EventLog,
  event: AnalyticEvent,
  writer: string,
): void {
  events.logEvent(event).catch((error: unknown) => {
    const kind = error instanceof Error ? error.name : typeof error;
    appLog(`${writer} - logEvent ${analyticEventName(event)} failed: ${kind}`);
  });
}
