/*
 * Feeds runs of failures and successes to an outage log and compares the lines that reach the
 * app's log sink. The sink is shared by the whole module, so each test swaps in one that collects
 * lines and puts the previous one back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setAppLogSink, type LogSink } from './app-log';
import { OutageLog } from './outage-log';

describe('OutageLog', () => {
  const lines: string[] = [];
  let restore: LogSink;
  beforeEach(() => {
    lines.length = 0;
    restore = setAppLogSink((line) => lines.push(line));
  });
  afterEach(() => setAppLogSink(restore));

  const aLog = () => new OutageLog('Poll', (failure) => failure === 'offline');

  it('logs the first failure of an outage, stays quiet at every later period, and tells the count when back', () => {
    const log = aLog();
    for (let period = 0; period < 20; period += 1) log.failed('offline', 'failed: offline');
    // Of the 20 failures the first is logged and the other 19 are only counted, which is the
    // number the success then reports.
    expect(lines).toEqual(['Poll failed: offline; no connection, logged again when it is back']);
    log.succeeded();
    expect(lines.at(-1)).toBe('Poll works again after 19 more failed run(s) without a connection');
    // A second outage is news again.
    log.failed('offline', 'failed: offline');
    log.failed('offline', 'failed: offline');
    // The outage line, the recovery line and the line of the second outage; the last failure is
    // only counted.
    expect(lines).toHaveLength(3);
  });

  it('writes each line as its text alone for a job without a name', () => {
    const log = new OutageLog('', (failure) => failure === 'offline');
    log.failed('refused', 'failed: refused');
    log.failed('offline', 'failed: offline');
    log.failed('offline', 'failed: offline');
    log.succeeded();
    expect(lines).toEqual([
      'failed: refused',
      'failed: offline; no connection, logged again when it is back',
      'works again after 1 more failed run(s) without a connection',
    ]);
  });

  it('logs every other failure, and one of them ends the outage', () => {
    const log = aLog();
    log.failed('offline', 'failed: offline');
    log.failed('refused', 'failed: refused');
    log.failed('refused', 'failed: refused');
    log.failed('offline', 'failed: offline');
    // Cutting at the semicolon drops the connection note. The last offline failure is logged in
    // full because the refusals before it ended the first outage.
    expect(lines.map((line) => line.split(';')[0])).toEqual([
      'Poll failed: offline',
      'Poll failed: refused',
      'Poll failed: refused',
      'Poll failed: offline',
    ]);
  });

  it('says nothing at a success after a single failure or none', () => {
    const log = aLog();
    log.succeeded();
    log.failed('offline', 'failed: offline');
    log.succeeded();
    // The one line is the failure itself: with no quiet failures counted, a success has nothing to
    // report.
    expect(lines).toHaveLength(1);
  });
});
