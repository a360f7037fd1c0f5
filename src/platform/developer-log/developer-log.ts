/** One entry of the platform's developer log. */
export interface DeveloperLogEntry {
  readonly message: string;
  /** Wall-clock time of the entry, in milliseconds since the epoch. */
  readonly timeMs: number;
  /** The process-wide sequence number of the entry. */
  readonly sequenceNumber: number;
  /** The severity; 0 is the plainest. */
  readonly level: number;
  /** The logger's name; empty for the app's own lines. */
  readonly name: string;
}

/**
 * The log of the platform's debugging tools. Unlike `appLog` it is not silenced in production
 * builds, so only lines that hold no personal data or secret go here.
 */
export interface DeveloperLog {
  write(entry: DeveloperLogEntry): void;
}
