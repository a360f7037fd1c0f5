/**
 * The analytics service's own client. It is off until `start` is given a key; the app hands it
 * nothing afterwards (its events go through the app's analytics sinks).
 */
export interface AnalyticsClient {
  /**
   * Creates the client under `instanceName` and starts it with the analytics key (32 hexadecimal
   * digits). An empty key leaves it off. Never rejects: a client that cannot be loaded stays off.
   */
  start(instanceName: string, apiKey: string): Promise<void>;
  /** Whether the client was started with a key. */
  readonly isOn: boolean;
}

/** The instance name the app's client is created under. */
export const analyticsClientInstanceName = '$default_instance';
