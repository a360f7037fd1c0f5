/**
 * The crash-reporting client. It is off until `start` is given a key; reports made while it is
 * off are dropped, reports made while it starts are sent once it has started.
 */
export interface CrashReporting {
  /**
   * Starts the client with the platform's API key (32 hexadecimal digits). An empty key leaves it
   * off. Rejects when the client cannot be loaded; the client then stays off.
   */
  start(apiKey: string): Promise<void>;
  /** Sends one error with its stack (the error's own when none is given). Never throws. */
  notify(error: unknown, stack?: string): void;
  /** Whether a report would be sent (started, or starting). */
  readonly isOn: boolean;
}

/** An `Error` that carries the given stack, whatever was thrown. */
export function errorWithStack(error: unknown, stack: string | undefined): Error {
  const reported = error instanceof Error ? error : new Error(String(error));
  if (stack !== undefined && stack !== '' && reported.stack !== stack) {
    const copy = new Error(reported.message);
    copy.name = reported.name;
    copy.stack = stack;
    return copy;
  }
  return reported;
}
