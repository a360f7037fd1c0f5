/** The one diagnostic logger of the app. Start-up in production replaces it with a silent one. */
export type LogSink = (text: string) => void;

// eslint-disable-next-line no-console -- the default sink is the developer console
const consoleSink: LogSink = (text) => console.debug(text);

let sink: LogSink = consoleSink;

export function appLog(text: string): void {
  sink(text);
}

/** Replaces where log lines go; gives back the previous sink so tests can restore it. */
export function setAppLogSink(next: LogSink): LogSink {
  const previous = sink;
  sink = next;
  return previous;
}

export const silentLogSink: LogSink = () => {};
