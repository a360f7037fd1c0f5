import type { DeveloperLog, DeveloperLogEntry } from './developer-log';

/** The console's debug level; in the shells the web view forwards it to the device's log. */
export class ConsoleDeveloperLog implements DeveloperLog {
  write(entry: DeveloperLogEntry): void {
    // eslint-disable-next-line no-console -- the developer log is the console
    console.debug(`[${entry.sequenceNumber}] ${entry.message}`);
  }
}
