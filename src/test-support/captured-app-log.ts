import { afterEach, beforeEach } from 'vitest';
import { type LogSink, setAppLogSink } from '../foundation/log/app-log';

/**
 * Routes the app log into the returned list for each test of the enclosing suite: the list is
 * emptied before every test and the previous sink is put back after it.
 */
export function captureAppLog(): string[] {
  const lines: string[] = [];
  let restore: LogSink | undefined;
  beforeEach(() => {
    lines.length = 0;
    restore = setAppLogSink((line) => lines.push(line));
  });
  afterEach(() => {
    if (restore) setAppLogSink(restore);
    restore = undefined;
  });
  return lines;
}
