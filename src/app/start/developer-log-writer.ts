import type { DeveloperLog } from '../../platform/developer-log/developer-log';

let sequenceNumber = 0;

/**
 * Writes a line to the platform's developer log, which production builds keep (unlike `appLog`):
 * the wall-clock time, the next sequence number of the process, level 0 and no logger name.
 */
export function writeDeveloperLog(log: DeveloperLog, message: string, now = Date.now): void {
  sequenceNumber += 1;
  log.write({ message, timeMs: now(), sequenceNumber, level: 0, name: '' });
}
